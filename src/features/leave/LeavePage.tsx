import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import type { ApiClient } from '@/api/ApiClient';
import { useDrafts } from '@/ui/drafts';
import { EndpointPage } from '@/ui/EndpointPage';
import { useSessionScope } from '@/ui/sessionScope';
import { sendOnce } from '@/ui/timedOutSend';
import { useScreenAction } from '@/ui/useScreenAction';

import { applyForLeave, LEAVE_LIST } from './api';
import { LeaveDialog, type LeaveDraft } from './LeaveDialog';
import { leaveRenderer } from './renderers';

const LEAVE_DRAFT = 'leave';
// The Apply button's height and its gap above the page's end: the last card scrolls clear of it.
const APPLY_SPACE = 56 + 16;

/** The student's leave requests, and "Apply" for a new one. */
export function LeavePage({ api }: { api: ApiClient }) {
  const [dialogOpen, setDialogOpen] = useState(false);
  // What was typed and not sent (dismissed, or a failed send): the next opening starts from it.
  const drafts = useDrafts();
  const { reads } = useSessionScope();

  const send = useScreenAction(async (context, request: LeaveDraft) => {
    // Kept before the request, so a failed send leaves nothing typed lost.
    drafts.set(LEAVE_DRAFT, request);
    // A request that may have arrived made the list stale: it loads again by itself.
    if (!(await sendOnce(context, () => applyForLeave(api, reads, { ...request })))) return;
    drafts.delete(LEAVE_DRAFT);
    context.notify('Leave request submitted');
  });

  return (
    <View style={styles.page}>
      <EndpointPage api={api} path={LEAVE_LIST} renderer={leaveRenderer} endSpace={APPLY_SPACE} />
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
