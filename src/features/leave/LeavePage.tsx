import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import type { ApiClient } from '@/api/ApiClient';
import { useDrafts } from '@/ui/drafts';
import { EndpointPage } from '@/ui/EndpointPage';
import { sendOnce } from '@/ui/timedOutSend';
import { useScreenAction } from '@/ui/useScreenAction';

import { applyForLeave } from './api';
import { LeaveDialog, type LeaveDraft } from './LeaveDialog';
import { leaveRenderer } from './renderers';

const LEAVE_DRAFT = 'leave';

/** The student's leave requests, and "Apply" for a new one. */
export function LeavePage({ api }: { api: ApiClient }) {
  const [dialogOpen, setDialogOpen] = useState(false);
  // What was typed and not sent (dismissed, or a failed send): the next opening starts from it.
  const drafts = useDrafts();
  const [reloads, setReloads] = useState(0);
  const reloadList = () => setReloads((count) => count + 1);

  const send = useScreenAction(async (context, request: LeaveDraft) => {
    // Kept before the request, so a failed send leaves nothing typed lost.
    drafts.set(LEAVE_DRAFT, request);
    if (!(await sendOnce(context, () => applyForLeave(api, { ...request }), reloadList))) return;
    drafts.delete(LEAVE_DRAFT);
    context.notify('Leave request submitted');
    if (context.isMounted()) reloadList();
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
          initial={drafts.get<LeaveDraft>(LEAVE_DRAFT)}
          onDismiss={(kept) => {
            if (kept) drafts.set(LEAVE_DRAFT, kept);
            else drafts.delete(LEAVE_DRAFT);
            setDialogOpen(false);
          }}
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
