import type { AppTheme } from '@/ui/theme';

/**
 * The player's colours, named by the theme. They sit on the video, which is dark whatever the
 * phone's setting, so both palettes give them the same values.
 */
export function playerTheme({ tokens }: AppTheme) {
  return {
    backdrop: tokens.mediaBackdrop,
    icon: tokens.onColour,
    /** The play/pause button: the brand teal, which carries white in both palettes. */
    mainButton: tokens.primary,
    buttonBacking: tokens.veil22,
    controlsBacking: tokens.shade45,
    shadeClear: tokens.clear,
    shadeDark: tokens.shade72,
    track: tokens.veil35,
  };
}
