/*
 * Measures how readable the light and dark palettes are. `pairs` turns a theme into rows of ink,
 * ground and needed ratio, each row becomes one test, and `contrast` compares the luminance of its
 * two colours. The last two tests look at the palettes as a whole: that the dark one has the same
 * token names and really is dark, and that a dialog still stands out once the backdrop has tinted
 * the page behind it. Colours are read as six hex digits after a "#", except the backdrop, which
 * is read as comma-separated numbers.
 */
import { messagesTheme } from '@/features/messages/messagesTheme';
import { darkTheme, lightTheme, type AppTheme } from '@/ui/theme';

/** WCAG relative luminance of `#RRGGBB`. */
function luminance(hex: string): number {
  // The offsets skip the "#": characters 1-2, 3-4 and 5-6 are the three channels. A shorter form
  // such as "#FFF" leaves the last slice empty, and the NaN it gives fails the test that uses it.
  const [r, g, b] = [1, 3, 5].map((start) => {
    const channel = parseInt(hex.slice(start, start + 2), 16) / 255;
    // Channels up to 0A (10/255 ≈ 0.0392) take the straight part of the curve, those from 0B on
    // the power part.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(ink: string, ground: string): number {
  // Sorted lighter first, so ink and ground may come in either order and the ratio is never below
  // 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21, a colour on itself gives 1.
  const [light, dark] = [luminance(ink), luminance(ground)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const TEXT = 4.5;
/** Large text, icons and control edges. */
const GRAPHIC = 3;

/**
 * The order must match the parameters of the test callback below; `what` also fills the %s of the
 * test's title.
 */
type Pair = [what: string, ink: string, ground: string, needed: number];

/** What the screens draw on what, named by the theme's roles. */
function pairs(theme: AppTheme): Pair[] {
  const { colors: c, tokens: t } = theme;
  const messages = messagesTheme(theme);
  return [
    ['text on the page', c.onBackground, c.background, TEXT],
    ['text on a surface', c.onSurface, c.surface, TEXT],
    ['secondary text on a surface', c.onSurfaceVariant, c.surface, TEXT],
    ['primary text (links, headings) on the page', c.primary, c.background, TEXT],
    ['a filled button', c.onPrimary, c.primary, TEXT],
    ['a tonal chip', c.onSecondaryContainer, c.secondaryContainer, TEXT],
    ['the selected drawer entry', c.onSecondaryContainer, c.secondaryContainer, TEXT],
    ['a drawer entry', c.onSurfaceVariant, t.drawerBackground, TEXT],
    ['an error message', c.error, c.background, TEXT],
    ['an error container', c.onErrorContainer, c.errorContainer, TEXT],
    ['a heading on a card', t.onCard, t.cardSurface, TEXT],
    ['muted text on a card', t.mutedText, t.cardSurface, TEXT],
    ['body text on a card', t.bodyText, t.cardSurface, TEXT],
    ['splash card text', t.splashCardText, t.cardSurface, TEXT],
    ['an event pill', t.eventMetaText, t.cardSurface, TEXT],
    ['the event icon', c.primary, t.eventIconBacking, GRAPHIC],
    ['an event kind', c.primary, t.cardSurface, TEXT],
    ['initials in an avatar', t.onAvatar, c.primaryContainer, TEXT],
    ['a record label', t.mutedText, t.cardSurface, TEXT],
    ['a record icon', c.primary, t.recordIconBacking, GRAPHIC],
    ['sign-in success', t.successText, t.successSurface, TEXT],
    ['sign-in failure', t.failureText, t.failureSurface, TEXT],
    ['a sign-in field', t.onCard, t.fieldFill, TEXT],
    ['a greeting in the sign-in picture', t.illustrationInk, t.cardSurface, TEXT],
    ['the offline banner', t.offlineBannerText, t.offlineBanner, TEXT],
    ['a message chip', messages.chipText, messages.chip, TEXT],
    ['a message meta line', messages.meta, messages.card.start, TEXT],
    ['a message meta line at the card end', messages.meta, messages.card.end, TEXT],
    ['an unread meta line', messages.metaHighlightText, messages.card.endHighlight, TEXT],
    ['a message body', messages.body, messages.card.end, TEXT],
    ['a new reply heading', messages.latestReply.newInk, messages.latestReply.newFill, TEXT],
    ['a reply heading', messages.latestReply.heading, messages.latestReply.fill, TEXT],
    ['a reply body', messages.body, messages.latestReply.fill, TEXT],
    ['my bubble', c.onSurface, messages.bubbleMineFill, TEXT],
    ['their bubble', c.onSurface, messages.bubbleFill, TEXT],
    ['a bubble time', messages.time, messages.bubbleFill, TEXT],
    ['a message icon', messages.card.accent, messages.card.start, GRAPHIC],
    ['an unread message icon', messages.card.accentHighlight, messages.card.start, GRAPHIC],
    ['a card edge is no text, the card is on the page', t.cardSurface, c.background, 1],
    ['text in a dialog or sheet', c.onSurface, c.elevation.level3, TEXT],
    ['secondary text in a dialog or sheet', c.onSurfaceVariant, c.elevation.level3, TEXT],
  ];
}

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('the %s palette', (_name, theme) => {
  // `pairs` runs while the tests are being collected, so an error thrown there stops the file
  // before a single row is checked.
  test.each(pairs(theme))('%s is readable', (_what, ink, ground, needed) => {
    expect(contrast(ink, ground)).toBeGreaterThanOrEqual(needed);
  });
});

test('the dark palette names every colour the light one does, and changes the surfaces', () => {
  // Sorted because only the names count, not the order in which a theme lists them.
  expect(Object.keys(darkTheme.tokens).sort()).toEqual(Object.keys(lightTheme.tokens).sort());
  expect(darkTheme.dark).toBe(true);
  // Greys up to #3F3F3F stay below 0.05, so this catches a light ground left in the dark palette.
  expect(luminance(darkTheme.colors.background)).toBeLessThan(0.05);
  expect(luminance(darkTheme.tokens.cardSurface)).toBeLessThan(0.05);
});

// A dialog or sheet stands off the page behind its backdrop, in the dark palette too.
test.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('in the %s palette a dialog stands off the dimmed page', (_name, theme) => {
  const { elevation, background, backdrop } = theme.colors;
  // The opacity is the number between the last comma and the closing bracket: 0.5 in "rgba(0, 0,
  // 0, 0.5)".
  const alpha = Number(/,\s*([\d.]+)\)$/.exec(backdrop)?.[1] ?? 0);
  // A backdrop written in another form, such as hex, gives no channels here; the ratio then turns
  // into NaN and the test fails instead of passing unmeasured.
  const [r, g, b] = (/(\d+),\s*(\d+),\s*(\d+)/.exec(backdrop) ?? []).slice(1).map(Number);
  // The page as the backdrop leaves it.
  const page = [1, 3, 5].map((start, i) => {
    // With a white page under black at 0.5 each channel is 255 * 0.5 + 0 * 0.5 = 127.5, rounded to
    // 128, which makes the dimmed page #808080.
    const channel = parseInt(background.slice(start, start + 2), 16);
    return Math.round(channel * (1 - alpha) + [r, g, b][i] * alpha);
  });
  // Padding keeps two digits per channel: 5 must become "05", or the later channels would slip out
  // of the places `luminance` reads.
  const dimmed = `#${page.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
  expect(contrast(elevation.level3, dimmed)).toBeGreaterThanOrEqual(1.25);
});
