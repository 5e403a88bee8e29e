import type { ReactElement } from 'react';

import type { ApiClient } from '@/api/ApiClient';
import type { NoticeTarget } from '@/platform/notificationTypes';

/** What the shell hands to the page builders. */
export interface NavContext {
  api: ApiClient;
  openEvents: () => void;
  loadMessageCount: () => Promise<void>;
  /** Selects the drawer entry of `id`. */
  openEntry: (id: string) => void;
  /** The tapped notice that opened this page, for the item it names. */
  target: NoticeTarget | null;
}

/** One entry of the navigation drawer. */
export interface NavItem {
  /** Stable name of the entry; the shell matches on it, never on the title. */
  id: string;
  title: string;
  /** MaterialCommunityIcons name. */
  icon: string;
  builder: (context: NavContext) => ReactElement;
}

/** Entries the shell itself needs to find. */
export const NAV_IDS = {
  dashboard: 'dashboard',
  events: 'events',
  messages: 'messages',
  notifications: 'notifications',
} as const;
