import { StyleSheet } from 'react-native';

import { Picture } from '@/ui/Picture';
import { useAppTheme } from '@/ui/theme';

/** The event picture as the zoom viewer shows it, on the web and on the phone. */
export function ViewerPicture({ uri, label }: { uri: string; label: string }) {
  const theme = useAppTheme();
  return (
    <Picture
      uri={uri}
      label={label}
      fit="contain"
      testID="event-viewer-picture"
      broken={{ size: 54, color: theme.tokens.primary, testID: 'event-viewer-broken' }}
    />
  );
}

export const viewerStyles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});
