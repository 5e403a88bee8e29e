import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { makeStyles } from './makeStyles';
import { useAppTheme } from './theme';

interface EmptyStateProps {
  message: string;
  icon: string;
  /** A failure: read out by screen readers as soon as it shows. */
  alert?: boolean;
  /** Shown under the message, e.g. a failure's Retry. */
  action?: ReactNode;
}

/** A large icon above a centred message, for empty, missing and failed data. */
export function EmptyState({ message, icon, alert = false, action }: EmptyStateProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <View
      style={styles.box}
      {...(alert ? { accessibilityRole: 'alert', accessibilityLiveRegion: 'assertive' } : {})}
    >
      <Icon source={icon} size={56} color={theme.colors.primary} />
      <Text variant="bodyLarge" style={styles.message}>
        {message}
      </Text>
      {action}
    </View>
  );
}

/** The one "No records found" every empty list shows. */
export function NoRecords() {
  return <EmptyState message="No records found" icon="inbox-outline" />;
}

const useStyles = makeStyles((theme) => ({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center' },
}));
