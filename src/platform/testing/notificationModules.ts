import { readExpoModule } from './kotlinDeclarations';
import { heldExpoModule } from './kotlinHeldFake';

type Bundle = Record<string, unknown>;

interface ShownNotification {
  request: { identifier: string; content: Bundle; trigger: Bundle | null };
  date: number;
}

/** The phone's notification shade, alarms and WorkManager as the fakes hold them. */
export const shade = {
  channels: new Map<string, Bundle>(),
  /** Shown in the shade, newest last. */
  presented: [] as ShownNotification[],
  /** Waiting for their date trigger. */
  scheduled: [] as ShownNotification['request'][],
  /** POST_NOTIFICATIONS: what the system answers to a request, and what it holds now. */
  permission: 'undetermined' as 'granted' | 'denied' | 'undetermined',
  answerToRequest: 'granted' as 'granted' | 'denied',
  permissionRequests: 0,
  /** The tap that started the app (a cold start), as NotificationsEmitter keeps it. */
  lastResponse: null as Bundle | null,
  /** Tasks registered with the task service, by name, with their options. */
  tasks: new Map<string, Bundle>(),
  /** Set by notifyTaskFinishedAsync, by event id. */
  finished: new Map<string, Bundle>(),
};

export function resetShade(): void {
  shade.channels.clear();
  shade.presented = [];
  shade.scheduled = [];
  shade.permission = 'undetermined';
  shade.answerToRequest = 'granted';
  shade.permissionRequests = 0;
  shade.lastResponse = null;
  shade.tasks.clear();
  shade.finished.clear();
}

// NotificationSerializer: a local notification's data comes back as the JSON text `dataString`.
function serializedContent(content: Bundle): Bundle {
  const { data, ...rest } = content;
  const out: Bundle = { title: rest.title ?? null, subtitle: null, body: rest.body ?? null };
  if (data && typeof data === 'object') out.dataString = JSON.stringify(data);
  return out;
}

// NotificationScheduler.triggerFromParams and the triggers' toBundle.
function trigger(params: Bundle | null): Bundle | null {
  if (params === null) return null;
  const channelId = (params.channelId as string | undefined) ?? null;
  switch (params.type) {
    case 'date': {
      if (typeof params.timestamp !== 'number')
        throw new Error('Invalid value provided as date of trigger.');
      return { type: 'date', channelId, value: params.timestamp, repeats: false };
    }
    case 'channel':
      return { type: 'channel', channelId };
    default:
      throw new Error(`Trigger of unknown type: ${String(params.type)}`);
  }
}

function permissionBundle() {
  const status = shade.permission;
  return {
    expires: 'never',
    status,
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    android: { importance: 3, interruptionFilter: 1 },
  };
}

/** The Kotlin-held fakes of expo-notifications', expo-task-manager's and expo-background-task's modules. */
export function notificationModuleFactories(): Record<string, () => unknown> {
  const notifications = (file: string) => readExpoModule('expo-notifications', file);
  return {
    ExpoNotificationScheduler: () =>
      heldExpoModule(notifications('NotificationScheduler.kt'), {
        functions: {
          async scheduleNotificationAsync(
            identifier: string,
            content: Bundle,
            params: Bundle | null,
          ) {
            const request = {
              identifier,
              content: serializedContent(content),
              trigger: trigger(params),
            };
            // A channel trigger (or none) presents at once; a date one waits for its alarm.
            shade.scheduled = shade.scheduled.filter((r) => r.identifier !== identifier);
            if (request.trigger?.type === 'date') shade.scheduled.push(request);
            else if (shade.permission === 'granted') {
              shade.presented = shade.presented.filter((n) => n.request.identifier !== identifier);
              shade.presented.push({ request, date: Date.now() });
            }
            return identifier;
          },
          async cancelScheduledNotificationAsync(identifier: string) {
            shade.scheduled = shade.scheduled.filter((r) => r.identifier !== identifier);
          },
          async getAllScheduledNotificationsAsync() {
            return shade.scheduled.map((r) => ({ ...r }));
          },
        },
      }),
    ExpoNotificationPresenter: () =>
      heldExpoModule(notifications('ExpoNotificationPresentationModule.kt'), {
        functions: {
          async getPresentedNotificationsAsync() {
            return shade.presented.map((n) => ({ ...n }));
          },
          async dismissNotificationAsync(identifier: string) {
            shade.presented = shade.presented.filter((n) => n.request.identifier !== identifier);
          },
        },
      }),
    ExpoNotificationChannelManager: () =>
      heldExpoModule(notifications('NotificationChannelManagerModule.kt'), {
        functions: {
          async setNotificationChannelAsync(channelId: string, options: Bundle) {
            shade.channels.set(channelId, { id: channelId, ...options });
            return shade.channels.get(channelId);
          },
        },
      }),
    ExpoNotificationPermissionsModule: () =>
      heldExpoModule(notifications('NotificationPermissionsModule.kt'), {
        functions: {
          async getPermissionsAsync() {
            return permissionBundle();
          },
          async requestPermissionsAsync(_options: Bundle | null) {
            shade.permissionRequests += 1;
            // The system asks only while it may; a refusal twice over stays refused.
            if (shade.permission === 'undetermined') shade.permission = shade.answerToRequest;
            return permissionBundle();
          },
        },
      }),
    ExpoNotificationsEmitter: () =>
      heldExpoModule(notifications('NotificationsEmitter.kt'), {
        functions: {
          getLastNotificationResponse() {
            return shade.lastResponse;
          },
          clearLastNotificationResponse() {
            shade.lastResponse = null;
          },
        },
      }),
    ExpoNotificationsHandlerModule: () =>
      heldExpoModule(notifications('NotificationsHandler.kt'), {
        functions: { async handleNotificationAsync() {} },
      }),
    ExpoTaskManager: () =>
      heldExpoModule(readExpoModule('expo-task-manager', 'TaskManagerModule.kt'), {
        values: { EVENT_NAME: 'TaskManager.executeTask' },
        functions: {
          async isAvailableAsync() {
            return true;
          },
          async isTaskRegisteredAsync(name: string) {
            return shade.tasks.has(name);
          },
          async unregisterTaskAsync(name: string) {
            shade.tasks.delete(name);
          },
          async notifyTaskFinishedAsync(_name: string, response: Bundle) {
            shade.finished.set(String(response.eventId), response);
          },
        },
      }),
    ExpoBackgroundTask: () =>
      heldExpoModule(readExpoModule('expo-background-task', 'BackgroundTaskModule.kt'), {
        functions: {
          async getStatusAsync() {
            return 2; // WorkManager is always there on Android.
          },
          async registerTaskAsync(name: string, options: Bundle) {
            shade.tasks.set(name, options);
          },
          async unregisterTaskAsync(name: string) {
            shade.tasks.delete(name);
          },
        },
      }),
  };
}

/** The response bundle of a tap on a shown notification, as NotificationSerializer writes it. */
export function tapResponse(shown: ShownNotification): Bundle {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: shown.request, date: shown.date },
  };
}
