import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ApiClient } from '@/api/ApiClient';
import { text, type JsonRecord } from '@/core/values';

export interface ShellProps {
  api: ApiClient;
  student: JsonRecord;
  onLogout: () => void;
}

export function Shell({ student, onLogout }: ShellProps) {
  return (
    <View style={styles.fill}>
      <Text variant="headlineSmall">{text(student.fullname, { fallback: 'Student' })}</Text>
      <Button mode="contained" icon="logout" onPress={onLogout} style={styles.button}>
        Sign out
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  button: { alignSelf: 'stretch' },
});
