import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import type { ActiveDownload } from './useFileScreen';

/**
 * The running downloads and uploads of a screen: name, percentage and a bar each (indeterminate
 * until sized).
 */
export function DownloadProgress({ downloads }: { downloads: ActiveDownload[] }) {
  if (downloads.length === 0) return null;
  return (
    <View style={styles.panel} accessibilityLiveRegion="polite">
      {downloads.map((download) => {
        const percent = download.fraction === null ? null : Math.round(download.fraction * 100);
        const verb = download.direction === 'upload' ? 'Uploading' : 'Downloading';
        const label =
          percent === null ? `${verb} ${download.name}` : `${verb} ${download.name} ${percent}%`;
        return (
          <View key={download.id} style={styles.row}>
            <Text variant="bodySmall" numberOfLines={1}>
              {label}
            </Text>
            {/* The web bar's outer view takes all the height it is given: this keeps it to the
                bar's own, so the line above keeps its height. */}
            <View style={styles.barTrack}>
              <ProgressBar
                accessibilityLabel={label}
                progress={download.fraction ?? undefined}
                indeterminate={download.fraction === null}
                style={styles.bar}
                // The web build reads these, native reads the bar's accessibilityValue; the same.
                aria-valuemin={percent === null ? undefined : 0}
                aria-valuemax={percent === null ? undefined : 100}
                aria-valuenow={percent ?? undefined}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  row: { gap: 4 },
  bar: { height: 4, borderRadius: 2 },
  barTrack: { height: 4 },
});
