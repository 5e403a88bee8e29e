/*
 * Picks the colours of the message cards and the latest-reply box out of the app theme. The two
 * palette functions go through the name mapping on each call and then choose by a flag, so nothing
 * is cached and a change of theme shows with the next call.
 */
import { withOpacity, type AppTheme } from '@/ui/theme';

/** The messages' own parts mapped onto the theme's names, so either palette colours them. */
export function messagesTheme({ tokens, colors }: AppTheme) {
  return {
    meta: tokens.metaText,
    metaHighlightIcon: tokens.alertAccent,
    metaHighlightText: tokens.alertText,
    chip: tokens.danger,
    chipText: tokens.onColour,
    body: tokens.onCard,
    time: tokens.mutedText,
    bubbleMineFill: tokens.ownMessageSurface,
    bubbleMineEdge: tokens.ownMessageEdge,
    bubbleFill: tokens.messageSurface,
    bubbleEdge: tokens.messageEdge,
    card: {
      accentHighlight: tokens.alertAccent,
      accent: tokens.accent,
      start: tokens.cardSurface,
      endHighlight: tokens.highlightSurface,
      end: tokens.messageSurface,
    },
    latestReply: {
      newFill: tokens.highlightFill,
      newEdge: tokens.highlightEdge,
      newInk: tokens.alertText,
      fill: tokens.replySurface,
      edge: tokens.replyEdge,
      icon: tokens.accent,
      heading: colors.primary,
    },
  };
}

/** The list card's look, by whether it is highlighted (unread or new reply). */
export function cardPalette(theme: AppTheme, highlighted: boolean) {
  const { card } = messagesTheme(theme);
  // Chosen first because the edge, shadow and icon square below are all tints of this one colour.
  const accent = highlighted ? card.accentHighlight : card.accent;
  // `edge` is null on a plain card, so a caller has to cope with having no edge colour; a
  // highlighted card gets the accent at opacity 0.45 and elevation 3 instead of 1.
  return {
    accent,
    elevation: highlighted ? 3 : 1,
    edge: highlighted ? withOpacity(accent, 0.45) : null,
    gradient: [card.start, highlighted ? card.endHighlight : card.end] as const,
    shadow: withOpacity(accent, 0.18),
    iconSquare: withOpacity(accent, 0.12),
  };
}

/** The latest-reply box follows the new-reply flag alone. */
export function latestReplyPalette(theme: AppTheme, newReply: boolean) {
  const { latestReply: reply } = messagesTheme(theme);
  // A new reply paints icon and heading in the same ink; otherwise the icon takes the accent and
  // the heading the theme's primary colour.
  return newReply
    ? { fill: reply.newFill, edge: reply.newEdge, icon: reply.newInk, heading: reply.newInk }
    : { fill: reply.fill, edge: reply.edge, icon: reply.icon, heading: reply.heading };
}
