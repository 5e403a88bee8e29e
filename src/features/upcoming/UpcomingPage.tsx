/*
 * Loads six kinds of dated records side by side and shows them as one list grouped by day, with a
 * row for a source that failed. The answers that are ready are turned into items in one memo, and
 * that items array then feeds the list rows, the calendar export, the reminder reconcile and the
 * opening of a tapped reminder's item. Its identity matters: a new array means a new answer, and
 * the reconcile uses that to run once per load. Reminders wait until no source is loading and the
 * saved settings have been read, while the list shows as soon as one source has settled.
 */
import { useEffect, useMemo, useRef } from 'react';
import { FlatList, Platform, Pressable, View } from 'react-native';
import { ActivityIndicator, Icon, IconButton, Text } from 'react-native-paper';

import type { ApiClient } from '@/api/ApiClient';
import { errorText, isUnauthorized } from '@/api/errors';
import { safeFileName, safeInt } from '@/core/values';
import { usePullToRefresh } from '@/platform/pullToRefresh';
import { Button } from '@/ui/Button';
import { useDevices } from '@/ui/devices';
import { EmptyState } from '@/ui/EmptyState';
import { makeStyles } from '@/ui/makeStyles';
import { useRootNavigation } from '@/ui/navigation';
import { NAV_IDS } from '@/ui/navItem';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { useRefresh } from '@/ui/refresh';
import { useAppTheme } from '@/ui/theme';
import { Tooltip } from '@/ui/Tooltip';
import { useLoad, type LoadState } from '@/ui/useLoad';
import { useScreenAction } from '@/ui/useScreenAction';

import { groupByDay, inWindow, whenText, type UpcomingItem, type UpcomingKind } from './agenda';
import { allOff } from './checkReminders';
import { calendarBytes, type CalendarEntry } from './ical';
import { useStudentReminders } from './reminderHost';
import { rescheduleReminders } from './reminders';
import { DEFAULT_REMINDERS, type ReminderKind } from './reminderSettings';
import { KIND_LOOKS, UPCOMING_SOURCES, type UpcomingSource } from './sources';
import { useSavedReminderSettings } from './useSavedReminderSettings';

/**
 * One list holds three sorts of row, and the type field tells the renderer which fields are
 * present. The key must be unique across all three, hence the "failed:" and "day:" prefixes.
 */
type Row =
  | { type: 'failure'; key: string; source: UpcomingSource; state: LoadState<unknown> }
  | { type: 'heading'; key: string; text: string }
  | { type: 'item'; key: string; item: UpcomingItem };

/**
 * Keeps a source next to its load state, so a failure row can show the source's name and retry
 * that source alone.
 */
interface Arrived {
  source: UpcomingSource;
  state: LoadState<unknown>;
}

/** Everything dated ahead and overdue, from every page's own answer, by day. */
export function UpcomingPage({
  api,
  onOpenEntry,
  openItemKey,
}: {
  api: ApiClient;
  /** Shows a drawer entry (the page an item lives on). */
  onOpenEntry: (id: string) => void;
  /** An item to open on its own page once it has arrived (a tapped reminder's). */
  openItemKey?: string;
}) {
  const styles = useStyles();
  const navigation = useRootNavigation();
  const { files, opener, sharer } = useDevices();
  const reminders = useStudentReminders();
  const { refresh } = useRefresh();
  const pull = usePullToRefresh(refresh);
  // Null until read from the store: reminders wait for the student's own choices.
  const [savedSettings] = useSavedReminderSettings();
  // Until the store has been read, the calendar alarms use the defaults. The reconcile below
  // checks savedSettings itself, so it does not act on these stand-by values.
  const settings = savedSettings ?? DEFAULT_REMINDERS;

  // One read per source, side by side; each shows as soon as it arrives.
  const homework = useLoad(UPCOMING_SOURCES.homework.load(api));
  const exams = useLoad(UPCOMING_SOURCES.exam.load(api));
  const classes = useLoad(UPCOMING_SOURCES.liveClass.load(api));
  const fees = useLoad(UPCOMING_SOURCES.fee.load(api));
  const books = useLoad(UPCOMING_SOURCES.book.load(api));
  const events = useLoad(UPCOMING_SOURCES.event.load(api));
  // Built anew on each render from the current states, so nothing derived from it may be used as a
  // stable dependency.
  const arrived: Arrived[] = [
    { source: UPCOMING_SOURCES.homework, state: homework },
    { source: UPCOMING_SOURCES.exam, state: exams },
    { source: UPCOMING_SOURCES.liveClass, state: classes },
    { source: UPCOMING_SOURCES.fee, state: fees },
    { source: UPCOMING_SOURCES.book, state: books },
    { source: UPCOMING_SOURCES.event, state: events },
  ];
  // Pulled out one by one because the memo below compares each answer by identity. The load states
  // may change without the data changing, and the items should then stay the same array.
  const homeworkData = dataOf(homework);
  const examData = dataOf(exams);
  const classData = dataOf(classes);
  const feeData = dataOf(fees);
  const bookData = dataOf(books);
  const eventData = dataOf(events);

  // Worked out again only when an answer changes, at that moment's time.
  const { items, now } = useMemo(() => {
    const at = new Date();
    // Matched to the sources by position, so the order here must be the key order of
    // UPCOMING_SOURCES. A new source needs its place in both, or records would go to another
    // source's reader.
    const answers = [homeworkData, examData, classData, feeData, bookData, eventData];
    // An undefined answer means the source is loading or has failed, and it adds no items. The
    // sources that did answer are still shown.
    const all = Object.values(UPCOMING_SOURCES).flatMap((source, index) =>
      answers[index] === undefined ? [] : source.items(answers[index], at),
    );
    // The moment is returned with the items so that the day headings are worked out from the same
    // time as the window and the overdue marks, even when a render comes later.
    return { items: inWindow(all, at), now: at };
  }, [homeworkData, examData, classData, feeData, bookData, eventData]);

  // A failed source counts as settled, so one that is down does not hold back the reminders of the
  // others.
  const settled = arrived.every(({ state }) => state.status !== 'loading');
  // Kinds whose answer really arrived. A failed source also gives no items, and without this set
  // that would look the same as having nothing due. Events are filtered out because they have no
  // reminder settings.
  const readyKinds = new Set(
    arrived
      .filter(({ state }) => state.status === 'ready')
      .map(({ source }) => source.kind)
      .filter((kind): kind is ReminderKind => kind !== 'event'),
  );

  // Each complete load reconciles once, with the settings as this opening read them.
  const reconciledFor = useRef<UpcomingItem[] | null>(null);
  // With no dependency list this runs after every render, and the guard does the limiting. It
  // stops when there is no reminders host, a source is loading, the settings are unread, or this
  // very items array was already handled.
  useEffect(() => {
    if (!reminders || !settled || savedSettings === null || reconciledFor.current === items) return;
    // Marked before the first await, so a render that happens while the work is in progress does
    // not start it again for the same items.
    reconciledFor.current = items;
    void (async () => {
      // Permission is asked at each reconcile. When it is refused, the run still goes ahead with
      // every kind switched off, so that reminders set earlier can be taken away rather than left
      // behind.
      const allowed = await reminders.allowed();
      await rescheduleReminders({
        scheduler: reminders.scheduler,
        ledger: reminders.ledger,
        items,
        settledKinds: readyKinds,
        settings: allowed ? savedSettings : allOff(savedSettings),
        now: new Date(),
      });
    })().catch(() => {});
  });

  // Minutes before the item for its calendar alarm, or null for none. Events return first, since
  // settings has no entry to look up for them. With exam on and a lead of 30 the result is 30.
  const alarmOf = (kind: UpcomingKind): number | null =>
    kind === 'event' || !settings[kind].on ? null : settings[kind].lead;
  const entriesOf = (list: readonly UpcomingItem[]): CalendarEntry[] =>
    list.map((item) => ({ item, alarmMinutes: alarmOf(item.kind) }));

  // Shared by the header button and the row buttons. The file name is the key of the action, so
  // the busy state of "upcoming.ics" is separate from that of a single item's file.
  const exportCalendar = useScreenAction(
    async ({ isMounted }, list: readonly UpcomingItem[], name: string) => {
      const bytes = calendarBytes(entriesOf(list), new Date());
      // The file is written before the mounted check. If the student leaves meanwhile, it stays in
      // the documents folder but no share sheet opens over another page.
      const saved = await files.writeFile(await files.documentsFolder(), name, bytes);
      if (!isMounted()) return;
      // The phone's calendar apps take the file from the share sheet; the browser downloads it.
      if (sharer.available) await sharer.share(saved);
      else await opener.open(saved);
    },
    { key: (_list, name) => name },
  );

  const open = (item: UpcomingItem) => {
    // Record ids may come as text, so "23" is turned into the number the route expects. An exam
    // without a positive id goes to its drawer entry instead, like the other kinds.
    const examId = safeInt(item.record.id);
    if (item.kind === 'exam' && examId > 0) navigation.navigate('OnlineExamDetail', { examId });
    else onOpenEntry(KIND_LOOKS[item.kind].entry);
  };

  // A tapped reminder's item opens once, as soon as its source has answered.
  const itemToOpen = useRef(openItemKey);
  useEffect(() => {
    // Checked after each render, since the item may arrive with any of the six answers. While it
    // is not among the items, the key is kept for the next try.
    const wanted = itemToOpen.current;
    const item = wanted === undefined ? undefined : items.find((i) => i.key === wanted);
    if (!item) return;
    // Cleared before opening, so that a render caused by the navigation finds nothing left to
    // open.
    itemToOpen.current = undefined;
    open(item);
  });

  // A failure caused by an unauthorized answer gets no row here. Other failures each get one,
  // placed above the items.
  const failures = arrived.filter(
    ({ state }) => state.status === 'failed' && !isUnauthorized(state.error),
  );
  const failureRows: Row[] = failures.map(({ source, state }) => ({
    type: 'failure',
    key: `failed:${source.kind}`,
    source,
    state,
  }));
  // Memoized so that a render which only changes a busy mark or a failure does not rebuild the
  // groups.
  const itemRows = useMemo(() => {
    const list: Row[] = [];
    // A school may send one record twice; each row still needs a key of its own.
    const seen = new Map<string, number>();
    for (const group of groupByDay(items, now)) {
      list.push({ type: 'heading', key: `day:${group.heading}`, text: group.heading });
      for (const item of group.items) {
        // The first occurrence keeps the plain key and later ones get a number: two records with
        // key homework:71 become homework:71 and homework:71#1. The count runs across all groups,
        // as the copies may fall on different days.
        const repeat = seen.get(item.key) ?? 0;
        seen.set(item.key, repeat + 1);
        list.push({ type: 'item', key: repeat ? `${item.key}#${repeat}` : item.key, item });
      }
    }
    return list;
  }, [items, now]);
  // Without failures the memoized array itself is passed on, so the list receives the same data
  // reference between renders.
  const rows = failureRows.length === 0 ? itemRows : [...failureRows, ...itemRows];

  // Ready answers that carry an offline mark were served from a kept copy. The banner's retry
  // reloads just these sources.
  const offline = arrived.filter(({ state }) => state.status === 'ready' && state.offline);
  // The banner shows the answer with the smallest savedAt, so its age holds for the most outdated
  // part of the list. It is undefined when nothing is offline, and the banner is then left out.
  const oldest = offline
    .map(({ state }) => state.offline)
    .filter((answer) => answer !== null)
    .sort((a, b) => a.savedAt - b.savedAt)[0];
  // True only while all six are loading. After the first one settles, the list takes over and the
  // small spinner in the header stands for the rest.
  const nothingYet = arrived.every(({ state }) => state.status === 'loading');
  // The empty text needs every source ready. With one failed or still loading, an empty list does
  // not prove that nothing is due.
  const allFine = arrived.every(({ state }) => state.status === 'ready');

  // Serves as both the file name and the busy key, so run and isBusy have to be given the same
  // value.
  const calendarName = 'upcoming.ics';
  const header = (
    <View style={styles.header}>
      <Button
        mode="contained-tonal"
        icon="calendar-export"
        onPress={() => void exportCalendar.run(items, calendarName)}
        loading={exportCalendar.isBusy(calendarName)}
        disabled={items.length === 0 || exportCalendar.isBusy(calendarName)}
      >
        Export all
      </Button>
      {/* The reminders' switches and lead times are on the Notifications page. */}
      <Button mode="text" icon="bell-outline" onPress={() => onOpenEntry(NAV_IDS.notifications)}>
        Reminders
      </Button>
      {settled ? null : <ActivityIndicator size="small" accessibilityLabel="Loading" />}
    </View>
  );

  return (
    <View style={styles.fill}>
      {oldest ? (
        <OfflineBanner
          offline={oldest}
          onRetry={() => offline.forEach(({ state }) => state.reload())}
        />
      ) : null}
      {nothingYet ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="loading" accessibilityLabel="Loading" />
        </View>
      ) : (
        <View style={styles.fill} {...pull.areaProps}>
          {pull.indicator}
          <FlatList
            {...pull.listProps}
            {...(Platform.OS === 'web' ? { focusable: true } : {})}
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={({ item: row }) => (
              <UpcomingRow
                row={row}
                onOpen={open}
                onAddToCalendar={(item) =>
                  void exportCalendar.run([item], `${safeFileName(item.key)}.ics`)
                }
                adding={(item) => exportCalendar.isBusy(`${safeFileName(item.key)}.ics`)}
              />
            )}
            ListHeaderComponent={header}
            ListEmptyComponent={
              allFine ? (
                <EmptyState message="Nothing due in the next two weeks" icon="calendar-check" />
              ) : null
            }
            contentContainerStyle={styles.list}
            initialNumToRender={14}
            maxToRenderPerBatch={20}
            windowSize={9}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Narrows a load state to its answer. Loading and failed both give undefined, which the items memo
 * reads as "no answer".
 */
function dataOf(state: LoadState<unknown>): unknown {
  return state.status === 'ready' ? state.data : undefined;
}

/**
 * Draws one row of any type. Headings and failures return early, which leaves the rest of the
 * function with an item row. The page passes in the handlers, so the row keeps no state of its
 * own.
 */
function UpcomingRow({
  row,
  onOpen,
  onAddToCalendar,
  adding,
}: {
  row: Row;
  onOpen: (item: UpcomingItem) => void;
  onAddToCalendar: (item: UpcomingItem) => void;
  adding: (item: UpcomingItem) => boolean;
}) {
  const styles = useStyles();
  const theme = useAppTheme();
  if (row.type === 'heading') {
    return (
      <Text variant="titleSmall" accessibilityRole="header" style={styles.heading}>
        {row.text}
      </Text>
    );
  }
  if (row.type === 'failure') {
    return (
      <View style={styles.failure} accessibilityRole="alert" testID={`failed-${row.source.kind}`}>
        <Icon source="alert-circle-outline" size={22} color={theme.tokens.alertText} />
        <Text variant="bodyMedium" style={styles.failureText}>
          {`${row.source.name} could not be loaded: ${errorText(row.state.error)}`}
        </Text>
        <Button mode="text" compact onPress={row.state.reload} accessibilityLabel="Retry">
          Retry
        </Button>
      </View>
    );
  }
  const { item } = row;
  const looks = KIND_LOOKS[item.kind];
  // Overdue items use the alert colour for the line of text and for the icon. Other items use a
  // quieter text colour and the accent for the icon.
  const ink = item.overdue ? theme.tokens.alertText : theme.tokens.metaText;
  // Looked up by the item's file name, so one row's button waits while the others stay usable. Two
  // rows with the same item key share the busy mark.
  const busy = adding(item);
  return (
    <View style={styles.row} testID={`upcoming-item-${item.key}`}>
      <Pressable
        style={styles.rowMain}
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        testID="upcoming-row"
      >
        <Icon source={looks.icon} size={24} color={item.overdue ? ink : theme.tokens.accent} />
        <View style={styles.rowTexts}>
          <Text variant="titleSmall" numberOfLines={2} style={styles.rowTitle}>
            {item.title}
          </Text>
          <Text variant="bodySmall" style={{ color: ink }}>
            {`${looks.label} · ${whenText(item)}`}
          </Text>
        </View>
      </Pressable>
      <Tooltip title="Add to calendar">
        <IconButton
          icon={busy ? 'progress-clock' : 'calendar-plus'}
          accessibilityLabel="Add to calendar"
          disabled={busy}
          onPress={() => onAddToCalendar(item)}
        />
      </Tooltip>
    </View>
  );
}

/**
 * The list content grows to at least the height of the screen, which gives the empty state room to
 * fill when there are no rows.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { flexGrow: 1, padding: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  heading: { fontWeight: '800', marginTop: 12 },
  failure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: theme.colors.errorContainer,
  },
  failureText: { flex: 1, color: theme.colors.onErrorContainer },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.tokens.cardSurface,
    borderWidth: 1,
    borderColor: theme.tokens.border,
    borderRadius: 16,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontWeight: '700' },
}));
