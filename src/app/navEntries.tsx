import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { JsonRecord } from '@/core/values';
import { DashboardPage } from '@/features/dashboard/DashboardPage';
import { EventsPage } from '@/features/events/EventsPage';
import { FeesPage } from '@/features/fees/FeesPage';
import { AttachmentsPage } from '@/features/files/AttachmentsPage';
import { OnlineExamPage } from '@/features/exams/OnlineExamPage';
import { HomeworkPage } from '@/features/homework/HomeworkPage';
import { LiveClassesPage } from '@/features/liveClasses/LiveClassesPage';
import { MessagesPage } from '@/features/messages/MessagesPage';
import { ProfilePage } from '@/features/profile/ProfilePage';
import {
  ExamSchedulePage,
  HostelPage,
  SchedulePage,
  SubjectsPage,
  TeachersPage,
  TransportPage,
} from '@/features/school/pages';
import type { CardModel } from '@/ui/cards';
import { monthQuery } from '@/features/shell/monthQuery';
import { recordFieldCards } from '@/features/shell/recordFieldCards';
import { EndpointPage } from '@/ui/EndpointPage';
import { NAV_IDS, type NavItem } from '@/ui/navItem';
import { RecordCard } from '@/ui/RecordCard';

// Entries whose own pages are still to come show their records as plain field cards.
function plainEntry(id: string, title: string, icon: string, path: () => string): NavItem {
  const renderer = (record: JsonRecord): CardModel | ReactElement => {
    const [first, ...nested] = recordFieldCards(record, title);
    if (nested.length === 0) return first;
    return (
      <View>
        {[first, ...nested].map((card, index) => (
          <RecordCard key={index} card={card} />
        ))}
      </View>
    );
  };
  return {
    id,
    title,
    icon,
    builder: ({ api }) => <EndpointPage api={api} path={path()} renderer={renderer} />,
  };
}

/** The drawer's entries, in order. */
export const navEntries: readonly NavItem[] = [
  {
    id: NAV_IDS.dashboard,
    title: 'Dashboard',
    icon: 'view-dashboard-outline',
    builder: ({ api, openEvents }) => <DashboardPage api={api} onOpenEvents={openEvents} />,
  },
  {
    id: 'profile',
    title: 'Profile',
    icon: 'badge-account-outline',
    builder: ({ api }) => <ProfilePage api={api} />,
  },
  {
    id: 'teachers',
    title: 'Teachers',
    icon: 'account-group-outline',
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
  plainEntry('leave', 'Leave', 'calendar-remove-outline', () => '/leave'),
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
  plainEntry('report-card', 'Report Card', 'medal-outline', () => '/report-card'),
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
  plainEntry('attendance', 'Attendance', 'format-list-checks', () => `/attendance${monthQuery()}`),
  plainEntry(
    'qr-attendance',
    'QR Attendance',
    'qrcode-scan',
    () => `/qr-attendance${monthQuery()}`,
  ),
  plainEntry(
    'period-attendance',
    'Period Attendance',
    'text',
    () => `/subject-attendance${monthQuery()}`,
  ),
  plainEntry('library', 'Library', 'library', () => '/library/books'),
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
    builder: ({ api, loadMessageCount }) => (
      <MessagesPage api={api} reloadMessageCount={loadMessageCount} />
    ),
  },
];
