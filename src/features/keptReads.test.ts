/*
 * Runs feature loaders against a fake API and checks three things for each: the path requested,
 * the answer returned and whether that answer was saved for later. The table gives the expected
 * path, the call and the kept flag; the test installs a recording archive with keepAnswersIn
 * before loading. A loader whose keep setting changes must have its flag changed here too.
 */
import { fakeApi } from '@/api/testing';
import { keepAnswersIn, type AnswerArchive, type ReadAnswer } from '@/session/savedReads';

import { loadAttendance } from './attendance/api';
import { loadDashboard } from './dashboard/api';
import { loadExamDetail, loadOnlineExams } from './exams/api';
import { loadFees } from './fees/api';
import { loadHomework } from './homework/api';
import { loadLeaveCategories } from './leave/api';
import { loadLiveClasses } from './liveClasses/api';
import { loadMessageCounts, loadMessages, loadRecipients } from './messages/api';
import { loadReportCard } from './reportCard/api';

type Api = ReturnType<typeof fakeApi>;

// Each feature declares beside its call whether a student may read the answer offline.
const reads: [string, (api: Api) => Promise<ReadAnswer>, boolean][] = [
  ['/dashboard', (api) => loadDashboard(api), true],
  ['/fees', (api) => loadFees(api), true],
  [
    '/attendance?month=1&year=2027',
    (api) => loadAttendance(api, '/attendance', '?month=1&year=2027'),
    true,
  ],
  ['/homework?type=live', (api) => loadHomework(api, 'live'), true],
  ['/online-exams', (api) => loadOnlineExams(api), true],
  ['/online-exams/12', (api) => loadExamDetail(api, 12), false],
  ['/live-classes', (api) => loadLiveClasses(api), true],
  ['/report-card', (api) => loadReportCard(api), true],
  ['/messages/inbox', (api) => loadMessages(api, 'inbox'), true],
  ['/messages/recipients', (api) => loadRecipients(api), false],
  ['/messages/counts', (api) => loadMessageCounts(api), false],
  ['/leave/categories', (api) => loadLeaveCategories(api), false],
];

test.each(reads)('%s is kept: %s', async (path, load, kept) => {
  // Switched on before the load, so work it schedules for later runs under the test's control.
  jest.useFakeTimers();
  try {
    const api = fakeApi({ get: async () => ({ answer: path }) });
    const saved: string[] = [];
    // Records just the paths, and find has nothing stored to offer, so the answer below must come
    // from the fake API.
    const archive: AnswerArchive = { save: (p) => saved.push(p), find: async () => null };
    keepAnswersIn(api, archive);
    expect(await load(api)).toEqual({ data: { answer: path } });
    expect(api.get).toHaveBeenCalledWith(path);
    // Saving may be put off to a timer; without this step a kept path could still be missing from
    // saved.
    jest.runAllTimers();
    // For '/fees' this expects ['/fees']; for '/messages/counts' it expects an empty array.
    expect(saved).toEqual(kept ? [path] : []);
  } finally {
    // In finally, so that a failed expectation does not leave fake timers on for the next case.
    jest.useRealTimers();
  }
});
