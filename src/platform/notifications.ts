import type { AppNotice, NoticePermission, Notifier } from './notificationTypes';

// The web build: the browser's Notification API once the student has allowed it. Scheduled
// notices are timers and live as long as the page; the browser has no alarms for a closed tab.

const timers = new Map<
  string,
  { notice: AppNotice; at: number; timer: ReturnType<typeof setTimeout> }
>();
const shown = new Map<string, Notification>();
const listeners = new Set<(n: AppNotice) => void>();

function api(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function statusOf(value: NotificationPermission | undefined): NoticePermission {
  if (value === 'granted') return 'granted';
  return value === 'denied' ? 'denied' : 'undetermined';
}

function show(n: AppNotice): void {
  const Browser = api();
  if (!Browser || Browser.permission !== 'granted') return;
  shown.get(n.id)?.close();
  const note = new Browser(n.title, {
    body: n.body,
    tag: n.id,
    data: { studentKey: n.studentKey },
  });
  shown.set(n.id, note);
  note.onclick = () => {
    window.focus();
    note.close();
    for (const listener of [...listeners]) listener(n);
  };
  note.onclose = () => {
    if (shown.get(n.id) === note) shown.delete(n.id);
  };
}

function unschedule(id: string): void {
  const entry = timers.get(id);
  if (entry) clearTimeout(entry.timer);
  timers.delete(id);
}

export const notifier = {
  async post(n) {
    show(n);
  },

  async schedule(n, at) {
    unschedule(n.id);
    // Longer than a timer can hold (about 24.8 days): it would fire at once.
    const wait = Math.min(Math.max(0, at.getTime() - Date.now()), 2 ** 31 - 1);
    const timer = setTimeout(() => {
      timers.delete(n.id);
      show(n);
    }, wait);
    timers.set(n.id, { notice: n, at: at.getTime(), timer });
  },

  async cancel(id) {
    unschedule(id);
    shown.get(id)?.close();
    shown.delete(id);
  },

  async scheduled() {
    return [...timers.values()].map(({ notice, at }) => ({ notice, at }));
  },

  async dismissShown(studentKey) {
    for (const [id, note] of [...shown])
      if ((note.data as { studentKey?: string } | null)?.studentKey === studentKey) {
        note.close();
        shown.delete(id);
      }
    for (const { notice } of [...timers.values()])
      if (notice.studentKey === studentKey) unschedule(notice.id);
  },

  async permission() {
    return statusOf(api()?.permission);
  },

  async requestPermission() {
    const Browser = api();
    if (!Browser) return 'denied';
    return statusOf(await Browser.requestPermission());
  },

  async openSettings() {
    // A page cannot open the browser's site settings; the page says where to find them.
  },

  onTap(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  async takeLaunchTap() {
    return null;
  },
} satisfies Notifier;
