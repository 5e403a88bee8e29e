import Constants from 'expo-constants';
import { startActivityAsync } from 'expo-intent-launcher';
// Straight from the package's modules: its index also starts the push-token registration, and
// without a push server the app has no use for it.
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { dismissNotificationAsync } from 'expo-notifications/build/dismissNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import { getPresentedNotificationsAsync } from 'expo-notifications/build/getPresentedNotificationsAsync';
import {
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import {
  SchedulableTriggerInputTypes,
  type NotificationContentInput,
  type NotificationRequest,
} from 'expo-notifications/build/Notifications.types';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponseAsync,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import {
  CHANNEL_NAMES,
  NOTIFICATION_KINDS,
  type AppNotice,
  type NoticePermission,
  type NotificationKind,
  type Notifier,
} from './notificationTypes';

const channelId = (kind: NotificationKind) => `school-${kind}`;

// Shown while the app is open too: a check found it, the student should see it.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

let channels: Promise<void> | null = null;

/** One channel per kind, so the system's own settings can silence each; private on a locked screen. */
function ensureChannels(): Promise<void> {
  channels ??= Promise.all(
    NOTIFICATION_KINDS.map((kind) =>
      setNotificationChannelAsync(channelId(kind), {
        name: CHANNEL_NAMES[kind],
        importance: kind === 'reminders' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
        lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
        showBadge: kind === 'messages',
      }),
    ),
  )
    .then(() => undefined)
    .catch((e: unknown) => {
      channels = null;
      throw e;
    });
  return channels;
}

function content(n: AppNotice): NotificationContentInput {
  return {
    title: n.title,
    body: n.body || null,
    // The whole notice rides along, so a tap (a cold start too) knows its student and target.
    data: { notice: JSON.stringify(n) },
  };
}

/** The notice a system notification carries; null for one that is not the app's. */
function noticeOf(request: NotificationRequest | undefined): AppNotice | null {
  const raw = request?.content?.data?.notice;
  if (typeof raw !== 'string') return null;
  try {
    const notice = JSON.parse(raw) as AppNotice;
    return typeof notice?.id === 'string' &&
      typeof notice.studentKey === 'string' &&
      typeof notice.target?.page === 'string'
      ? notice
      : null;
  } catch {
    return null;
  }
}

function statusOf(answer: NotificationPermissionsStatus): NoticePermission {
  if (answer.granted) return 'granted';
  return answer.status === 'undetermined' ? 'undetermined' : 'denied';
}

export const notifier = {
  async post(n) {
    await ensureChannels();
    await scheduleNotificationAsync({
      identifier: n.id,
      content: content(n),
      trigger: { channelId: channelId(n.kind) },
    });
  },

  async schedule(n, at) {
    await ensureChannels();
    // A date trigger through AlarmManager's inexact alarm: no exact-alarm permission.
    await scheduleNotificationAsync({
      identifier: n.id,
      content: content(n),
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: at.getTime(),
        channelId: channelId(n.kind),
      },
    });
  },

  async cancel(id) {
    await cancelScheduledNotificationAsync(id);
    await dismissNotificationAsync(id);
  },

  async scheduled() {
    const requests = await getAllScheduledNotificationsAsync();
    return requests.flatMap((request) => {
      const notice = noticeOf(request);
      const trigger = request.trigger as { value?: unknown; timestamp?: unknown } | null;
      const at = Number(trigger?.value ?? trigger?.timestamp);
      return notice && Number.isFinite(at) ? [{ notice, at }] : [];
    });
  },

  async dismissShown(studentKey) {
    for (const shown of await getPresentedNotificationsAsync())
      if (noticeOf(shown.request)?.studentKey === studentKey)
        await dismissNotificationAsync(shown.request.identifier);
    for (const { notice } of await notifier.scheduled())
      if (notice.studentKey === studentKey) await cancelScheduledNotificationAsync(notice.id);
  },

  async permission() {
    return statusOf(await getPermissionsAsync());
  },

  async requestPermission() {
    // Android 13+ shows POST_NOTIFICATIONS only once a channel exists.
    await ensureChannels();
    return statusOf(await requestPermissionsAsync());
  },

  async openSettings() {
    const appPackage = Constants.expoConfig?.android?.package ?? 'com.kavrel.zeltostd';
    await startActivityAsync('android.settings.APP_NOTIFICATION_SETTINGS', {
      extra: { 'android.provider.extra.APP_PACKAGE': appPackage },
    });
  },

  onTap(listener) {
    const subscription = addNotificationResponseReceivedListener((response) => {
      const notice = noticeOf(response.notification.request);
      if (notice) listener(notice);
    });
    return () => subscription.remove();
  },

  // The system keeps the last tap until it is cleared: taken once, it is gone.
  async takeLaunchTap() {
    const response = await getLastNotificationResponseAsync();
    if (!response) return null;
    await clearLastNotificationResponseAsync();
    return noticeOf(response.notification.request);
  },
} satisfies Notifier;
