/*
 * Defines the navigation entries as a table of title, icon and builder, where the builder turns
 * the shell's context into the page to show. Some entries have a page component of their own. The
 * others go through plainEntry, which pairs an endpoint path with a generic renderer that prints a
 * record's fields as cards. No page is created and no path is worked out until a builder is
 * called.
 */
import type { ReactElement } from 'react';

import { View } from 'react-native';

import type { ApiClient } from '@/api/ApiClient';
import type { JsonRecord } from '@/core/values';
import { DashboardPage } from '@/features/dashboard/DashboardPage';
import { EventsPage } from '@/features/events/EventsPage';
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
import { EndpointPage } from '@/ui/EndpointPage';
import { RecordCard } from '@/ui/RecordCard';

import { monthQuery } from './monthQuery';
import { recordFieldCards } from './recordFieldCards';

/**
 * The table below uses these constants too, so code that looks an entry up by them keeps matching
 * when the wording changes.
 */
export const MESSAGES_TITLE = 'Messages';
export const EVENTS_TITLE = 'Events';

/** What the shell hands to the page builders. */
export interface NavContext {
  api: ApiClient;
  /**
   * Lets the dashboard switch to the events page without knowing where that entry sits in the
   * table.
   */
  openEvents: () => void;
  loadMessageCount: () => Promise<void>;
}

export interface NavItem {
  title: string;
  /** MaterialCommunityIcons name. */
  icon: string;
  /**
   * Called with the context at the moment the page is needed; the table itself holds no elements.
   */
  builder: (context: NavContext) => ReactElement;
}

// Entries whose own pages are still to come show their records as plain field cards.
function plainEntry(title: string, icon: string, path: () => string): NavItem {
  // Created once per entry as the table is built, so EndpointPage receives the same function
  // however often the builder runs.
  const renderer = (record: JsonRecord): CardModel | ReactElement => {
    // The record's own card comes first and is present even for an empty record, so `first` is
    // always set. A record with a nested `summary` map and a list of two maps gives four cards:
    // its own and three nested.
    const [first, ...nested] = recordFieldCards(record, title);
    // A lone card goes back as a model for EndpointPage to draw; several have to be drawn here, as
    // the renderer returns a single value.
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
    title,
    icon,
    // `path()` runs in the builder, not at module load, so a month query is worked out when the
    // page is built and does not go stale in a long-running app.
    builder: ({ api }) => <EndpointPage api={api} path={path()} renderer={renderer} />,
  };
}

/**
 * Array order is the order of the entries, so code that refers to an entry by index depends on it.
 */
export const navItems: readonly NavItem[] = [
  {
    title: 'Dashboard',
    icon: 'view-dashboard-outline',
    builder: ({ api, openEvents }) => <DashboardPage api={api} onOpenEvents={openEvents} />,
  },
  {
    title: 'Profile',
    icon: 'badge-account-outline',
    builder: ({ api }) => <ProfilePage api={api} />,
  },
  {
    title: 'Teachers',
    icon: 'account-group-outline',
    builder: ({ api }) => <TeachersPage api={api} />,
  },
  {
    title: 'Subjects',
    icon: 'book-open-outline',
    builder: ({ api }) => <SubjectsPage api={api} />,
  },
  {
    title: 'Schedule',
    icon: 'calendar-month-outline',
    builder: ({ api }) => <SchedulePage api={api} />,
  },
  plainEntry('Live Classes', 'video-outline', () => '/live-classes'),
  plainEntry('Leave', 'calendar-remove-outline', () => '/leave'),
  plainEntry('Attachments', 'cloud-download-outline', () => '/attachments'),
  // The homework page opens on the live list.
  plainEntry('Homework', 'clipboard-text-outline', () => '/homework?type=live'),
  {
    title: 'Exam Schedule',
    icon: 'text-box-check-outline',
    builder: ({ api }) => <ExamSchedulePage api={api} />,
  },
  plainEntry('Report Card', 'medal-outline', () => '/report-card'),
  plainEntry('Online Exam', 'head-question-outline', () => '/online-exams'),
  {
    title: 'Hostel',
    icon: 'office-building-outline',
    builder: ({ api }) => <HostelPage api={api} />,
  },
  { title: 'Transport', icon: 'bus', builder: ({ api }) => <TransportPage api={api} /> },
  plainEntry('Attendance', 'format-list-checks', () => `/attendance${monthQuery()}`),
  plainEntry('QR Attendance', 'qrcode-scan', () => `/qr-attendance${monthQuery()}`),
  plainEntry('Period Attendance', 'text', () => `/subject-attendance${monthQuery()}`),
  plainEntry('Library', 'library', () => '/library/books'),
  { title: EVENTS_TITLE, icon: 'bullhorn-outline', builder: ({ api }) => <EventsPage api={api} /> },
  plainEntry('Fees', 'cash-multiple', () => '/fees'),
  plainEntry(MESSAGES_TITLE, 'email-outline', () => '/messages/inbox'),
];
