/** The kinds of notice the app posts; each is one Android channel and one switch for the student. */
export type NotificationKind =
  'messages' | 'homework' | 'marks' | 'leave' | 'exams' | 'files' | 'reminders';

export const NOTIFICATION_KINDS: readonly NotificationKind[] = [
  'messages',
  'homework',
  'marks',
  'leave',
  'exams',
  'files',
  'reminders',
];

/** The Android channel of each kind, as the system's settings name it. */
export const CHANNEL_NAMES: Record<NotificationKind, string> = {
  messages: 'Messages',
  homework: 'Homework',
  marks: 'Marks',
  leave: 'Leave',
  exams: 'Exams',
  files: 'School files and events',
  reminders: 'Reminders',
};

/** Where a tap on a notice opens the app: a page, and the item on it where there is one. */
export type NoticeTarget =
  | { page: 'messageThread'; id: string }
  | { page: 'messages' }
  | { page: 'homework' }
  | { page: 'reportCard' }
  | { page: 'leave' }
  | { page: 'exam'; id: string }
  | { page: 'exams' }
  | { page: 'files' }
  | { page: 'events' }
  | { page: 'upcoming'; id?: string }
  | { page: 'dashboard' };

export interface AppNotice {
  /** Stable per item: posting or scheduling the same id again replaces the earlier notice. */
  id: string;
  kind: NotificationKind;
  title: string;
  body: string;
  /** The student it belongs to; a tap for another student (or none signed in) opens nothing of it. */
  studentKey: string;
  target: NoticeTarget;
}

export type NoticePermission = 'granted' | 'denied' | 'undetermined';

/** The system's notifications, as the app uses them. */
export interface Notifier {
  /** Shows the notice now (nothing happens without the permission). */
  post(n: AppNotice): Promise<void>;
  /** Shows the notice at `at` (inexact: no exact-alarm permission); replaces one of its id. */
  schedule(n: AppNotice, at: Date): Promise<void>;
  /** Withdraws a scheduled or shown notice. */
  cancel(id: string): Promise<void>;
  /** What is scheduled and not yet shown; `at` in epoch milliseconds. */
  scheduled(): Promise<{ notice: AppNotice; at: number }[]>;
  /** Removes every shown notice of the student (sign-out), and their scheduled ones too. */
  dismissShown(studentKey: string): Promise<void>;
  permission(): Promise<NoticePermission>;
  requestPermission(): Promise<NoticePermission>;
  /** The system's notification settings for the app. */
  openSettings(): Promise<void>;
  /** Taps while the app runs; gives the unsubscribe. */
  onTap(listener: (n: AppNotice) => void): () => void;
  /** The tap that started the app from cold, once; null afterwards or when there was none. */
  takeLaunchTap(): Promise<AppNotice | null>;
}
