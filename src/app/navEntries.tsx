/*
 * Defines the pages reachable from the drawer as one ordered list, where each entry pairs an id,
 * title and icon with a builder that creates its page. The shell calls a builder with what a page
 * may need, such as the API client, ways to open other entries and the target to show, and each
 * builder passes on only what its page uses. Importing this module also has an effect: it adds the
 * reminder settings to the notification page's shared list of sections, once, when the module is
 * first loaded. Ids must stay unique and stable, since pages open one another by id.
 */
import { AttendancePage } from '@/features/attendance/AttendancePage';
import { DashboardPage } from '@/features/dashboard/DashboardPage';
import { EventsPage } from '@/features/events/EventsPage';
import { OnlineExamPage } from '@/features/exams/OnlineExamPage';
import { FeesPage } from '@/features/fees/FeesPage';
import { AttachmentsPage } from '@/features/files/AttachmentsPage';
import { HomeworkPage } from '@/features/homework/HomeworkPage';
import { LeavePage } from '@/features/leave/LeavePage';
import { LibraryPage } from '@/features/library/LibraryPage';
import { LiveClassesPage } from '@/features/liveClasses/LiveClassesPage';
import { MessagesPage } from '@/features/messages/MessagesPage';
import {
  notificationPageSections,
  NotificationsPage,
} from '@/features/notifications/NotificationsPage';
import { ProfilePage } from '@/features/profile/ProfilePage';
import { ReportCardPage } from '@/features/reportCard/ReportCardPage';
import {
  ExamSchedulePage,
  HostelPage,
  SchedulePage,
  SubjectsPage,
  TeachersPage,
  TransportPage,
} from '@/features/school/pages';
import { ReminderSettings } from '@/features/upcoming/ReminderSettings';
import { UpcomingPage } from '@/features/upcoming/UpcomingPage';
import { NAV_IDS, type NavItem } from '@/ui/navItem';

// The reminders' switches and lead times sit with the other notifications' settings.
notificationPageSections.push(() => <ReminderSettings />);

/** The drawer's entries, in order. */
export const navEntries: readonly NavItem[] = [
  {
    id: NAV_IDS.dashboard,
    title: 'Dashboard',
    icon: 'view-dashboard-outline',
    // The dashboard gets a callback for opening the events and needs to know nothing about the
    // drawer's ids.
    builder: ({ api, openEvents }) => <DashboardPage api={api} onOpenEvents={openEvents} />,
  },
  {
    id: 'upcoming',
    title: 'Upcoming',
    icon: 'calendar-clock',
    // A target may be meant for another page, so its id is passed on only when it names this one.
    // With a target for a message thread, openItemKey stays undefined and the page opens without a
    // chosen item.
    builder: ({ api, openEntry, target }) => (
      <UpcomingPage
        api={api}
        onOpenEntry={openEntry}
        openItemKey={target?.page === 'upcoming' ? target.id : undefined}
      />
    ),
  },
  {
    id: 'profile',
    title: 'Profile',
    icon: 'badge-account-outline',
    // Leads to another drawer entry through its shared id; the profile page itself only reports
    // that the notifications were asked for.
    builder: ({ api, openEntry }) => (
      <ProfilePage api={api} onOpenNotifications={() => openEntry(NAV_IDS.notifications)} />
    ),
  },
  {
    id: 'teachers',
    title: 'Teachers',
    icon: 'account-group-outline',
    // Like most entries, this one needs only the client. The page element is created when the
    // builder is called, not when the list is.
    builder: ({ api }) => <TeachersPage api={api} />,
  },
  {
    id: 'subjects',
    title: 'Subjects',
    icon: 'book-open-outline',
    builder: ({ api }) => <SubjectsPage api={api} />,
  },
  {
    id: 'schedule',
    title: 'Schedule',
    icon: 'calendar-month-outline',
    builder: ({ api }) => <SchedulePage api={api} />,
  },
  {
    id: 'live-classes',
    title: 'Live Classes',
    icon: 'video-outline',
    builder: ({ api }) => <LiveClassesPage api={api} />,
  },
  {
    id: 'leave',
    title: 'Leave',
    icon: 'calendar-remove-outline',
    builder: ({ api }) => <LeavePage api={api} />,
  },
  {
    id: 'attachments',
    title: 'Attachments',
    icon: 'cloud-download-outline',
    builder: ({ api }) => <AttachmentsPage api={api} />,
  },
  {
    id: 'homework',
    title: 'Homework',
    icon: 'clipboard-text-outline',
    builder: ({ api }) => <HomeworkPage api={api} />,
  },
  {
    id: 'exam-schedule',
    title: 'Exam Schedule',
    icon: 'text-box-check-outline',
    builder: ({ api }) => <ExamSchedulePage api={api} />,
  },
  {
    id: 'report-card',
    title: 'Report Card',
    icon: 'medal-outline',
    builder: ({ api }) => <ReportCardPage api={api} />,
  },
  {
    id: 'online-exam',
    title: 'Online Exam',
    icon: 'head-question-outline',
    builder: ({ api }) => <OnlineExamPage api={api} />,
  },
  {
    id: 'hostel',
    title: 'Hostel',
    icon: 'office-building-outline',
    builder: ({ api }) => <HostelPage api={api} />,
  },
  {
    id: 'transport',
    title: 'Transport',
    icon: 'bus',
    builder: ({ api }) => <TransportPage api={api} />,
  },
  {
    id: 'attendance',
    title: 'Attendance',
    icon: 'format-list-checks',
    // The first of three entries that share one page and differ only in the path they load from. A
    // change to AttendancePage therefore affects all three.
    builder: ({ api }) => <AttendancePage api={api} path="/attendance" />,
  },
  {
    id: 'qr-attendance',
    title: 'QR Attendance',
    icon: 'qrcode-scan',
    // The same component as the entry above, so only the path keeps the two apart.
    builder: ({ api }) => <AttendancePage api={api} path="/qr-attendance" />,
  },
  {
    id: 'period-attendance',
    title: 'Period Attendance',
    icon: 'text',
    // The path does not follow the entry's id here: period attendance is read from
    // "/subject-attendance".
    builder: ({ api }) => <AttendancePage api={api} path="/subject-attendance" />,
  },
  {
    id: 'library',
    title: 'Library',
    icon: 'library',
    builder: ({ api }) => <LibraryPage api={api} />,
  },
  {
    id: NAV_IDS.events,
    title: 'Events',
    icon: 'bullhorn-outline',
    builder: ({ api }) => <EventsPage api={api} />,
  },
  {
    id: 'fees',
    title: 'Fees',
    icon: 'cash-multiple',
    builder: ({ api }) => <FeesPage api={api} />,
  },
  {
    id: NAV_IDS.messages,
    title: 'Messages',
    icon: 'email-outline',
    // The page receives the shell's own function for loading the message count, so it can have the
    // count refreshed. As on the Upcoming page, the target is checked first: only one for a
    // message thread gives an id, and anything else gives null, which means that no thread was
    // asked for.
    builder: ({ api, loadMessageCount, target }) => (
      <MessagesPage
        api={api}
        reloadMessageCount={loadMessageCount}
        openThreadId={target?.page === 'messageThread' ? target.id : null}
      />
    ),
  },
  {
    id: NAV_IDS.notifications,
    title: 'Notifications',
    icon: 'bell-outline',
    // Takes nothing from the shell. What other features add to this page comes through the
    // notificationPageSections list, as the reminder settings do above.
    builder: () => <NotificationsPage />,
  },
];
