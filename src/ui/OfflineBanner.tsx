import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TimeoutFailure, errorText, isConnectionFailure } from '@/api/errors';
import { dateTimeText } from '@/core/values';

import { Button } from './Button';
import { makeStyles } from './makeStyles';
import type { OfflineCopy } from './useLoad';

/** "Offline — saved …": the page shows saved records because the server could not be reached. */
export function OfflineBanner({ offline, onRetry }: { offline: OfflineCopy; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View
      style={styles.banner}
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <View style={styles.texts}>
        <Text variant="labelLarge" style={styles.title}>
          {`Offline — saved ${savedTimeText(offline.savedAt)}`}
        </Text>
        <Text variant="bodySmall" style={styles.reason}>
          {offlineReason(offline.error)}
        </Text>
      </View>
      <Button mode="text" onPress={onRetry} accessibilityLabel="Retry" compact>
        Retry
      </Button>
    </View>
  );
}

// Why, in words: the platform's own text ("SocketException: Failed to fetch") tells a student nothing.
function offlineReason(error: unknown): string {
  if (error instanceof TimeoutFailure) return 'The school server did not answer in time';
  if (isConnectionFailure(error)) return 'The school server could not be reached';
  return errorText(error);
}

// The save time in the device's local time, written the way the server writes its times.
function savedTimeText(savedAt: number): string {
  // savedAt is in milliseconds since the epoch, and the getters below convert it to the device's
  // time zone.
  const d = new Date(savedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from zero, hence the + 1, and each part is padded to two digits: 5 March 2026,
  // 9:07 becomes "2026-03-05 09:07:00".
  const local = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return dateTimeText(local);
}

/**
 * The texts take the width the button leaves, so a long reason wraps instead of pushing Retry off
 * the row.
 */
const useStyles = makeStyles((theme) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: theme.tokens.offlineBanner,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.tokens.offlineBannerEdge,
  },
  texts: { flex: 1 },
  title: { color: theme.tokens.offlineBannerText },
  reason: { color: theme.tokens.offlineBannerText },
}));
