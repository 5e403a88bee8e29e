/*
 * Ties each kind of upcoming item to the read that fetches its data and to the function that turns
 * the answer into agenda items. An entry is used in two steps: `load` starts the read with the API
 * client, and the data it brings goes to `items` of the same entry with the current time. A second
 * table holds how each kind looks and where it leads. Both are constant tables, and no state is
 * kept between calls.
 */
import type { ApiClient } from '@/api/ApiClient';
import { loadEvents } from '@/features/events/api';
import { loadOnlineExams } from '@/features/exams/api';
import { loadFees } from '@/features/fees/api';
import { loadHomework } from '@/features/homework/api';
import { loadLibraryIssues } from '@/features/library/api';
import { loadLiveClasses } from '@/features/liveClasses/api';
import type { PageRead } from '@/session/savedReads';

import {
  bookItems,
  eventItems,
  examItems,
  feeItems,
  homeworkItems,
  liveClassItems,
  type UpcomingItem,
  type UpcomingKind,
} from './agenda';

/** One answer the Upcoming page reads, through its own page's read. */
export interface UpcomingSource {
  kind: UpcomingKind;
  /** Names the source in its failure row: "Homework could not be loaded: …". */
  name: string;
  load: (api: ApiClient) => PageRead;
  /**
   * `data` is unknown, so the compiler does not check that `load` and `items` of an entry belong
   * together; a mismatched pair would still compile.
   */
  items: (data: unknown, now: Date) => UpcomingItem[];
}

/**
 * `satisfies` makes a kind without an entry a compile error, while `as const` keeps the literal
 * types of each entry.
 */
export const UPCOMING_SOURCES = {
  homework: {
    kind: 'homework',
    name: 'Homework',
    // Wrapped because this read takes a second argument; the other loaders are passed as they are.
    load: (api) => loadHomework(api, 'live'),
    items: homeworkItems,
  },
  exam: { kind: 'exam', name: 'Online exams', load: loadOnlineExams, items: examItems },
  liveClass: {
    kind: 'liveClass',
    name: 'Live classes',
    load: loadLiveClasses,
    items: liveClassItems,
  },
  fee: { kind: 'fee', name: 'Fees', load: loadFees, items: feeItems },
  book: { kind: 'book', name: 'Library', load: loadLibraryIssues, items: bookItems },
  event: { kind: 'event', name: 'Events', load: loadEvents, items: eventItems },
} as const satisfies Record<UpcomingKind, UpcomingSource>;

/** Each kind's icon and the drawer entry that shows it. */
export const KIND_LOOKS: Record<UpcomingKind, { icon: string; label: string; entry: string }> = {
  homework: { icon: 'clipboard-text-outline', label: 'Homework', entry: 'homework' },
  exam: { icon: 'head-question-outline', label: 'Online exam', entry: 'online-exam' },
  liveClass: { icon: 'video-outline', label: 'Live class', entry: 'live-classes' },
  fee: { icon: 'cash-multiple', label: 'Fee', entry: 'fees' },
  book: { icon: 'library', label: 'Library book', entry: 'library' },
  event: { icon: 'bullhorn-outline', label: 'Event', entry: 'events' },
};
