import { colors } from '@/ui/theme';

/** `#RRGGBB` at the given opacity, for the card's edge and shadow drawn from its accent. */
export function withOpacity(hex: string, opacity: number): string {
  const channel = (start: number) => parseInt(hex.slice(start, start + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}

/** The list card's look, by whether it is highlighted (unread or new reply). */
export function cardPalette(highlighted: boolean) {
  const accent = highlighted ? colors.messageAccentHighlight : colors.messageAccent;
  return {
    accent,
    elevation: highlighted ? 3 : 1,
    edge: highlighted ? withOpacity(accent, 0.45) : null,
    gradient: [
      colors.messageCardStart,
      highlighted ? colors.messageCardEndHighlight : colors.messageCardEnd,
    ] as const,
    shadow: withOpacity(accent, 0.18),
    iconSquare: withOpacity(accent, 0.12),
  };
}

/** The latest-reply box follows the new-reply flag alone. */
export function latestReplyPalette(newReply: boolean) {
  return newReply
    ? {
        fill: colors.messageLatestReplyNewFill,
        edge: colors.messageLatestReplyNewEdge,
        icon: colors.messageLatestReplyNewInk,
        heading: colors.messageLatestReplyNewInk,
      }
    : {
        fill: colors.messageLatestReplyFill,
        edge: colors.messageLatestReplyEdge,
        icon: colors.messageLatestReplyIcon,
        heading: colors.messageLatestReplyHeading,
      };
}
