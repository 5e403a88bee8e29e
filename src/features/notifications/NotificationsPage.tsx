/*
 * Lets the student choose which kinds of news to hear about, set quiet hours and deal with the
 * system permission. Settings and permission are loaded separately from the news watch into local
 * state, and nothing is drawn until the settings are there. A change builds a complete new
 * settings object and passes it to one save action, which shows it, stores it and, if a kind was
 * just turned on, may ask the system. The permission is read again whenever the app comes back to
 * the front.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppState, Platform, ScrollView, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import {
  CHANNEL_NAMES,
  NOTIFICATION_KINDS,
  type NoticePermission,
  type NotificationKind,
} from '@/platform/notificationTypes';
import { Button } from '@/ui/Button';
import { CardFrame } from '@/ui/CardFrame';
import { makeStyles } from '@/ui/makeStyles';
import { SectionTitle } from '@/ui/SectionTitle';
import { SegmentedSwitch, type Segment } from '@/ui/SegmentedSwitch';
import { useMountedRef } from '@/ui/useMountedRef';
import { useScreenAction } from '@/ui/useScreenAction';

import { useNewsWatch } from './newsContext';
import type { NewsWatch } from './newsWatch';
import { DEFAULT_SETTINGS, type NoticeSettings } from './seenStore';

/**
 * Further sections of the page, below the switches (the reminders' settings), each given the
 * student's checks. Added by the features that own them.
 */
export const notificationPageSections: ((watch: NewsWatch) => ReactNode)[] = [];

/**
 * The segments work with hours as text, while the settings hold minutes since midnight: 1320 is
 * shown as '22', and picking '23' stores 1380.
 */
type Hour = `${number}`;
/**
 * Any start offered here is later than any end in `TO_HOURS`, so a period chosen on this page runs
 * across midnight.
 */
const FROM_HOURS: readonly Segment<Hour>[] = [20, 21, 22, 23].map((h) => ({
  value: `${h}` as Hour,
  label: `${h}:00`,
  icon: 'weather-night',
}));
const TO_HOURS: readonly Segment<Hour>[] = [6, 7, 8, 9].map((h) => ({
  value: `${h}` as Hour,
  label: `${h}:00`,
  icon: 'weather-sunny',
}));

/**
 * In a browser the page offers no button for a denied permission, so the text itself has to say
 * where to change it.
 */
const PERMISSION_TEXT: Record<NoticePermission, string> = {
  granted: 'Notifications are allowed.',
  undetermined: 'The app has not been allowed to notify yet.',
  denied:
    Platform.OS === 'web'
      ? 'Notifications are blocked in this browser. Allow them in the site settings of the address bar.'
      : 'Notifications are turned off for this app. Turn them on in the system settings.',
};

/** What the student gets notified of: a switch per kind, quiet hours, and the permission. */
export function NotificationsPage() {
  const watch = useNewsWatch();
  const styles = useStyles();
  const mounted = useMountedRef();
  // Null means not loaded yet, and the page stays empty that long.
  const [settings, setSettings] = useState<NoticeSettings | null>(null);
  // Null until the first answer; the permission card then shows neither a text nor a button.
  const [permission, setPermission] = useState<NoticePermission | null>(null);

  useEffect(() => {
    if (!watch) return;
    // A permission that cannot be read is treated as denied, so the card still has something to
    // show. The mounted check drops an answer that arrives after the page has closed.
    const readPermission = () =>
      watch.notifier
        .permission()
        .catch(() => 'denied' as const)
        .then((now) => mounted.current && setPermission(now));
    // If the record cannot be loaded the defaults take its place; otherwise `settings` would stay
    // null and the page empty.
    void watch
      .record()
      .then((record) => mounted.current && setSettings(record.settings))
      .catch(() => mounted.current && setSettings(DEFAULT_SETTINGS));
    // Not chained to the record, so a slow permission answer does not hold back the switches.
    void readPermission();
    // Back from the system settings, the page shows what the student chose there.
    const front = AppState.addEventListener('change', (state) => {
      if (state === 'active') void readPermission();
    });
    // Ends the listening only; reads still under way are dropped by their mounted check.
    return () => front.remove();
  }, [watch, mounted]);

  // The answer replaces the shown permission, and the button disappears once that is no longer
  // 'undetermined'.
  const ask = useScreenAction(async ({ isMounted }) => {
    if (!watch) return;
    const answer = await watch.askPermission();
    if (isMounted()) setPermission(answer);
  });

  // Nothing is read back here: the listener above picks up the student's choice when the app
  // becomes active again.
  const openSettings = useScreenAction(async () => {
    await watch?.notifier.openSettings();
  });

  // `next` is the whole settings object, not a patch. It is stored before the system is asked, so
  // the student's choice is kept whatever the answer. `turnedOn` is true just for a kind being
  // switched on, which keeps quiet-hour changes from raising the question.
  const save = useScreenAction(async ({ isMounted }, next: NoticeSettings, turnedOn: boolean) => {
    if (!watch) return;
    setSettings(next);
    await watch.saveSettings(next);
    // The system asks for the permission when the student first turns a kind on.
    if (turnedOn && permission === 'undetermined') {
      const answer = await watch.notifier.requestPermission();
      // Recorded so that `NewsPrompt`, which checks `asked` before it opens, does not put the same
      // question again.
      await watch.markAsked();
      if (isMounted()) setPermission(answer);
    }
  });

  // Has to stay below all the hooks, since React needs the same hooks in the same order on each
  // render. The handlers below rely on it for settings that are not null.
  if (!watch || !settings) return null;

  const toggleKind = (kind: NotificationKind, on: boolean) => {
    // The settings list the kinds that are off, so an empty list means everything is on. With
    // ['marks'] stored, turning leave off gives ['marks', 'leave'], and turning marks on again
    // gives ['leave'].
    const off = on ? settings.off.filter((k) => k !== kind) : [...settings.off, kind];
    void save.run({ ...settings, off }, on);
  };
  // Merges a partial change: { from: 1380 } moves the start and keeps `on` and `to` as they were.
  const setQuiet = (quiet: Partial<NoticeSettings['quiet']>) =>
    void save.run({ ...settings, quiet: { ...settings.quiet, ...quiet } }, false);

  // The hour pickers round the stored minutes down, so both 1320 and 1350 would select 22:00. The
  // added sections at the end can count on a `watch` that is not null, thanks to the early return
  // above.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <CardFrame style={styles.card}>
        <SectionTitle title="Permission" />
        <Text variant="bodyMedium" testID="notice-permission">
          {permission ? PERMISSION_TEXT[permission] : ''}
        </Text>
        {permission === 'undetermined' ? (
          <Button
            mode="contained"
            icon="bell-ring-outline"
            onPress={() => void ask.run()}
            loading={ask.busy}
            disabled={ask.busy}
          >
            Allow notifications
          </Button>
        ) : null}
        {permission === 'denied' && Platform.OS !== 'web' ? (
          <Button
            mode="outlined"
            icon="cog-outline"
            onPress={() => void openSettings.run()}
            loading={openSettings.busy}
            disabled={openSettings.busy}
          >
            Open system settings
          </Button>
        ) : null}
      </CardFrame>

      <CardFrame style={styles.card}>
        <SectionTitle title="Notify me of" />
        {NOTIFICATION_KINDS.map((kind) => {
          const on = !settings.off.includes(kind);
          // The switch is locked while a save runs, because the next change is built from the
          // settings this render holds.
          return (
            <View key={kind} style={styles.row}>
              <Text variant="bodyLarge" style={styles.label}>
                {CHANNEL_NAMES[kind]}
              </Text>
              <Switch
                value={on}
                onValueChange={(value) => toggleKind(kind, value)}
                disabled={save.busy}
                accessibilityLabel={CHANNEL_NAMES[kind]}
              />
            </View>
          );
        })}
      </CardFrame>

      <CardFrame style={styles.card}>
        <SectionTitle title="Quiet hours" />
        <View style={styles.row}>
          <Text variant="bodyLarge" style={styles.label}>
            Hold notifications at night
          </Text>
          <Switch
            value={settings.quiet.on}
            onValueChange={(on) => setQuiet({ on })}
            disabled={save.busy}
            accessibilityLabel="Quiet hours"
          />
        </View>
        {settings.quiet.on ? (
          <>
            <Text variant="bodyMedium">From</Text>
            <SegmentedSwitch
              segments={FROM_HOURS}
              value={`${Math.floor(settings.quiet.from / 60)}` as Hour}
              onChange={(hour) => setQuiet({ from: Number(hour) * 60 })}
            />
            <Text variant="bodyMedium">Until</Text>
            <SegmentedSwitch
              segments={TO_HOURS}
              value={`${Math.floor(settings.quiet.to / 60)}` as Hour}
              onChange={(hour) => setQuiet({ to: Number(hour) * 60 })}
            />
            <Text variant="bodySmall">
              What arrives in these hours waits until they end, as one notification.
            </Text>
          </>
        ) : null}
      </CardFrame>

      {notificationPageSections.map((section, index) => (
        <View key={index}>{section(watch)}</View>
      ))}
    </ScrollView>
  );
}

/**
 * `label` takes the free width, which pushes the switch to the far edge of its row.
 */
const useStyles = makeStyles((theme) => ({
  page: { padding: 16, gap: 16 },
  card: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { flex: 1, color: theme.colors.onSurface },
}));
