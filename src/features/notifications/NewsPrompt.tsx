import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { Button } from '@/ui/Button';
import { DialogTitle } from '@/ui/DialogTitle';
import { useNotice } from '@/ui/notices';
import { useScreenAction } from '@/ui/useScreenAction';

import type { NewsWatch } from './newsWatch';

/**
 * On Android, after the first check of a signed-in session, once: a short word on what the app
 * notifies of, then the system's own question (never at the very first start: sign-in comes first). Also shows what is new in the app itself when the system may
 * not (the web build without the permission).
 */
export function NewsPrompt({ watch }: { watch: NewsWatch }) {
  const [asking, setAsking] = useState(false);
  const { show: notify } = useNotice();

  useEffect(() => {
    let live = true;
    const stop = watch.onOutcome((outcome) => {
      // Android 13+ asks at the app's own moment; a browser asks from the Notifications page.
      if (!outcome.first || Platform.OS !== 'android') return;
      void Promise.all([watch.record(), watch.notifier.permission()])
        .then(([record, permission]) => {
          if (live && !record.asked && permission === 'undetermined') setAsking(true);
        })
        .catch(() => {});
    });
    const stopInApp = watch.onInAppNotice((notice) =>
      notify(notice.body ? `${notice.title}: ${notice.body}` : notice.title, [
        { label: 'Open', onPress: () => watch.tapped(notice) },
      ]),
    );
    return () => {
      live = false;
      stop();
      stopInApp();
    };
  }, [watch, notify]);

  const allow = useScreenAction(async ({ isMounted }) => {
    await watch.askPermission();
    if (isMounted()) setAsking(false);
  });

  const later = () => {
    setAsking(false);
    void watch.markAsked().catch(() => {});
  };

  if (!asking) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={later} style={styles.dialog} testID="notice-permission-dialog">
        <DialogTitle>Get notified</DialogTitle>
        <Dialog.Content>
          <Text variant="bodyMedium">
            The app can tell you when a new message, homework, marks or an answer to your leave
            request arrives. Choose what you hear about on the Notifications page.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={later}>
            Not now
          </Button>
          <Button
            mode="contained"
            onPress={() => void allow.run()}
            loading={allow.busy}
            disabled={allow.busy}
          >
            Allow
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 400, width: '90%', alignSelf: 'center' },
});
