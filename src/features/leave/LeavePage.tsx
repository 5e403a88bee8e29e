import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import type { ApiClient } from '@/api/ApiClient';
import { errorText } from '@/api/errors';
import { EndpointPage } from '@/ui/EndpointPage';
import { useScreenAction } from '@/ui/useScreenAction';

import { LeaveDialog, type LeaveDraft } from './LeaveDialog';
import { applyForLeave } from './api';
import { leaveRenderer } from './renderers';

/** The student's leave requests, and "Apply" for a new one. */
export function LeavePage({ api }: { api: ApiClient }) {
  const [dialogOpen, setDialogOpen] = useState(false);
  // The last request that failed to send: the next opening starts from it, until one succeeds.
  const [draft, setDraft] = useState<LeaveDraft | null>(null);
  const [reloads, setReloads] = useState(0);

  const send = useScreenAction(async ({ isMounted, notify }, request: LeaveDraft) => {
    try {
      await applyForLeave(api, { ...request });
    } catch (e) {
      if (!isMounted()) return;
      setDraft(request);
      notify(errorText(e));
      return;
    }
    if (!isMounted()) return;
    setDraft(null);
    notify('Leave request submitted');
    setReloads((count) => count + 1);
  });

  return (
    <View style={styles.page}>
      <EndpointPage key={reloads} api={api} path="/leave" renderer={leaveRenderer} />
      <FAB
        icon="plus"
        label="Apply"
        accessibilityLabel="Apply"
        onPress={() => setDialogOpen(true)}
        loading={send.busy}
        disabled={send.busy}
        style={styles.apply}
      />
      {dialogOpen ? (
        <LeaveDialog
          api={api}
          initial={draft}
          onDismiss={() => setDialogOpen(false)}
          onSubmit={(request) => {
            setDialogOpen(false);
            void send.run(request);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  apply: { position: 'absolute', right: 16, bottom: 16 },
});
