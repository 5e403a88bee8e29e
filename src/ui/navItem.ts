import type { ReactElement } from 'react';

import type { ApiClient } from '@/api/ApiClient';

/** What the shell hands to the page builders. */
export interface NavContext {
  api: ApiClient;
  openEvents: () => void;
  /** Shows the drawer entry of this id, as choosing it in the drawer does. */
  openEntry: (id: string) => void;
  loadMessageCount: () => Promise<void>;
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
export const NAV_IDS = { dashboard: 'dashboard', events: 'events', messages: 'messages' } as const;
