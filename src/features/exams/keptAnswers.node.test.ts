/*
 * Exercises the kept exam answers over in-memory preferences, from the store that saves them as
 * JSON text up to the keeper that schedules its writes. The store cases look at what a read gives
 * back and whether the preferences key is left behind. The keeper cases look at which answers
 * reach the store, which depends on calls made while a write is still running.
 */
import { MemoryPreferences } from '@/platform/testing/memoryStores';
import { SessionKeys } from '@/session/keys';

import { answerKeeper, keptAnswersStore } from './keptAnswers';

test('answers are kept per student and exam, in their order, and an empty map removes them', async () => {
  const prefs = new MemoryPreferences();
  const asha = keptAnswersStore(prefs, '1024');
  await asha.write(21, { '9': 'typed ', '2': ['1', '3'] });
  await asha.write(22, { '1': '2' });

  expect(Object.entries(await asha.read(21))).toEqual(
    Object.entries({ '9': 'typed ', '2': ['1', '3'] }),
  );
  expect(await keptAnswersStore(prefs, '77').read(21)).toEqual({});

  // Exam 22 still has an entry after this, so the key stays; it goes only when the last entry is
  // emptied.
  await asha.write(21, {});
  expect(await asha.read(21)).toEqual({});
  await asha.write(22, {});
  expect(prefs.values.has(SessionKeys.keptWork)).toBe(false);
});

// The last text gets as far as the entry of student 1, exam 3, where each pair fails on its own: 5
// is no answer value, 7 is no text key, "y" is no pair.
test.each(['not json', '[]', '{"examAnswers":5}', '{"examAnswers":{"1|3":[["a",5],[7,"x"],"y"]}}'])(
  'stored text %p reads as no answers',
  async (stored) => {
    const prefs = new MemoryPreferences({ [SessionKeys.keptWork]: stored });
    expect(await keptAnswersStore(prefs, '1').read(3)).toEqual({});
  },
);

test('the keeper writes only the newest answers and clears after them', async () => {
  const prefs = new MemoryPreferences();
  const store = keptAnswersStore(prefs, 's');
  const write = jest.spyOn(store, 'write');
  const keeper = answerKeeper(store, 5);
  // This first call starts a write at once with "a". The next two only replace the waiting
  // answers, and the empty map from `clear` replaces "abc" before the loop comes round, so two
  // writes happen instead of four.
  keeper.keep({ '1': 'a' });
  keeper.keep({ '1': 'ab' });
  keeper.keep({ '1': 'abc' });
  await keeper.clear();
  expect(write.mock.calls.map(([, answers]) => answers)).toEqual([{ '1': 'a' }, {}]);
  expect(await keeper.restore()).toEqual({});

  keeper.keep({ '1': 'kept' });
  // `keep` returns no promise to await, so pending promise callbacks get a turn before a second
  // keeper reads.
  await new Promise((resolve) => setImmediate(resolve));
  expect(await answerKeeper(store, 5).restore()).toEqual({ '1': 'kept' });
});

test('without a store nothing is kept, and a failing store never throws', async () => {
  const none = answerKeeper(null, 5);
  none.keep({ '1': 'a' });
  expect(await none.restore()).toEqual({});

  const broken = answerKeeper(
    {
      read: () => Promise.reject(new Error('disk')),
      write: () => Promise.reject(new Error('disk')),
    },
    5,
  );
  // `clear` waits for the write loop, which swallows each rejection, so it still resolves.
  broken.keep({ '1': 'a' });
  await expect(broken.clear()).resolves.toBeUndefined();
  expect(await broken.restore()).toEqual({});
});
