import { useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiClient } from '@/api/ApiClient';
import { ClientFailure } from '@/api/errors';
import { asMap, displayText, safeInt, text, type JsonRecord } from '@/core/values';
import { openUrl } from '@/platform/openUrl';
import { Button } from '@/ui/Button';
import { infoCard, withBusy } from '@/ui/cards';
import { DataLoader } from '@/ui/DataLoader';
import { useDevices } from '@/ui/devices';
import { SheetTitle } from '@/ui/DialogTitle';
import { EmptyAwareList } from '@/ui/lists';
import { makeStyles } from '@/ui/makeStyles';
import { RecordCard } from '@/ui/RecordCard';
import { useSessionScope } from '@/ui/sessionScope';
import { shapes, useAppTheme } from '@/ui/theme';
import { useScreenAction } from '@/ui/useScreenAction';

import { CLASS_JOIN, joinLiveClass, loadLiveClasses } from './api';
import { liveClassDetailRows, liveClassRenderer } from './renderers';

/** The student's online classes; "Join" asks the server for the link and opens it outside. */
export function LiveClassesPage({ api }: { api: ApiClient }) {
  const styles = useStyles();
  // A join makes the list stale (see the live classes' api.ts): it loads again by itself.
  const { reads } = useSessionScope();
  const [details, setDetails] = useState<JsonRecord | null>(null);
  const { urlLauncher } = useDevices();

  // One join per class at a time, its Join busy meanwhile; another class joins side by side.
  const join = useScreenAction(
    async (_context, record: JsonRecord) => {
      const id = safeInt(record.id);
      if (id < 1) throw new ClientFailure('Live class ID is missing');
      const answer = asMap(await joinLiveClass(api, id));
      const link = text(answer.join_url);
      if (link === '') throw new ClientFailure('Join link is not available');
      await openUrl(link, { launcher: urlLauncher });
      // The join is the student's, whether or not the page is still shown.
      reads.wrote(CLASS_JOIN);
    },
    { key: (record) => joinKey(record) },
  );

  // "Join Class" closes the panel first; the join starts once the panel has left the screen.
  const joinAfterPanel = useRef<JsonRecord | null>(null);
  const panelGone = () => {
    const record = joinAfterPanel.current;
    joinAfterPanel.current = null;
    if (record) void join.run(record);
  };

  const renderer = (record: JsonRecord) =>
    withBusy(
      liveClassRenderer(record, {
        onDetails: () => setDetails(record),
        onJoin: () => void join.run(record),
      }),
      { action: join.isBusy(joinKey(record)) },
    );

  return (
    <>
      <DataLoader
        load={loadLiveClasses(api)}
        builder={(data) => (
          <EmptyAwareList items={data} renderer={renderer} contentStyle={styles.list} />
        )}
      />
      {details ? (
        <ClassDetailsPanel
          record={details}
          joining={join.isBusy(joinKey(details))}
          onClose={() => setDetails(null)}
          onGone={panelGone}
          onJoin={() => {
            // Closed first, so a failed join's notice shows on the page.
            joinAfterPanel.current = details;
            setDetails(null);
          }}
        />
      ) : null}
    </>
  );
}

function joinKey(record: JsonRecord): string {
  return text(record.id);
}

function ClassDetailsPanel({
  record,
  joining,
  onClose,
  onJoin,
  onGone,
}: {
  record: JsonRecord;
  joining: boolean;
  onClose: () => void;
  onJoin: () => void;
  /** Called once the panel's content has been removed from the screen. */
  onGone: () => void;
}) {
  const styles = useStyles();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onClose}
        style={styles.bottom}
        contentContainerStyle={[
          styles.panel,
          { backgroundColor: theme.colors.elevation.level3, paddingBottom: insets.bottom + 16 },
        ]}
      >
        <WhenGone callback={onGone} />
        <ScrollView contentContainerStyle={styles.panelContent}>
          <SheetTitle style={styles.title}>
            {displayText(record.title, { fallback: 'Live Classes' })}
          </SheetTitle>
          <RecordCard card={infoCard(liveClassDetailRows(record), 'Class Details')} />
          <Button
            mode="contained"
            icon="video-outline"
            onPress={onJoin}
            loading={joining}
            disabled={joining}
            style={shapes.filledButton}
            contentStyle={shapes.filledButtonContent}
          >
            Join Class
          </Button>
        </ScrollView>
      </Modal>
    </Portal>
  );
}

// Lives inside the portal, so its clean-up runs when the panel really leaves the screen.
function WhenGone({ callback }: { callback: () => void }) {
  // Holds the callback of the latest render, because the parent passes a new function each time it
  // renders.
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  // The empty dependency list makes the clean-up run on unmount only. With `callback` as a
  // dependency it would also run whenever the parent rendered again, while the panel was still
  // open.
  useEffect(() => () => latest.current(), []);
  return null;
}

const useStyles = makeStyles((theme) => ({
  list: { padding: 16 },
  bottom: { justifyContent: 'flex-end', margin: 0 },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 16,
    maxHeight: '85%',
  },
  panelContent: { paddingHorizontal: 16, gap: 12, alignItems: 'stretch' },
  title: { fontWeight: '900' },
}));
