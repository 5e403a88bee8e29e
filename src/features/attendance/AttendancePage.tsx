import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '@/api/ApiClient';
import { asList, asMap } from '@/core/values';
import { DataLoader } from '@/ui/DataLoader';
import { EmptyState } from '@/ui/EmptyState';
import { EmptyAwareList } from '@/ui/lists';
import { Metric } from '@/ui/Metric';
import { RecordCard } from '@/ui/RecordCard';

import { loadAttendance, type AttendancePath } from './api';
import { monthQuery } from './monthQuery';
import {
  attendanceNotInstalled,
  attendanceRenderer,
  attendanceTiles,
  qrSettingsCard,
} from './renderers';

export type { AttendancePath } from './api';

/** This month's attendance of one register: QR settings, four summary tiles and the records. */
export function AttendancePage({ api, path }: { api: ApiClient; path: AttendancePath }) {
  // Read from the device's clock at every build, so a page left open over midnight moves on.
  const month = monthQuery();
  return <DataLoader load={loadAttendance(api, path, month)} builder={attendanceBody} />;
}

function attendanceBody(data: unknown) {
  if (attendanceNotInstalled(data)) {
    return <EmptyState message="QR attendance is not installed on this server" icon="qrcode" />;
  }
  // Anything but a map shows as a month without records.
  const answer = asMap(data);
  const settings = asMap(answer.settings);
  return (
    <EmptyAwareList
      items={asList(answer.records)}
      renderer={attendanceRenderer}
      contentStyle={styles.content}
      header={
        <View>
          {Object.keys(settings).length > 0 ? <RecordCard card={qrSettingsCard(settings)} /> : null}
          <View style={styles.tiles} testID="attendance-tiles">
            {attendanceTiles(answer.summary).map(([label, value]) => (
              <View key={label} style={styles.tile}>
                <Metric label={label} value={value} />
              </View>
            ))}
          </View>
        </View>
      }
    />
  );
}

const GAP = 10;

const styles = StyleSheet.create({
  content: { padding: 16 },
  // The cells' padding makes the gaps; the negative margin keeps the outer edges flush.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', margin: -GAP / 2, marginBottom: GAP },
  tile: { width: '50%', padding: GAP / 2 },
});
