/*
 * Times a save into a nearly full IndexedDB store, with fake-indexeddb in place of the browser's.
 * The store is filled through KeptResponses, then a save is compared with a plain listing of the
 * keys, as a ratio so that the machine's speed matters less. A last, larger save goes over the
 * limit to show that eviction still works.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import type { ResponseDatabase } from '@/platform/types';

import { KeptResponses } from './keptResponses';
import { FakeClock } from './testing';

/** The web build's database, fresh, as a new page load sees it. */
function webDatabase(): ResponseDatabase {
  globalThis.indexedDB = new IDBFactory();
  let loaded: ResponseDatabase | undefined;
  // A separate module registry makes the database module load again, after the new factory is in
  // place.
  jest.isolateModules(() => {
    loaded = jest.requireActual<{ responseDatabase: ResponseDatabase }>(
      '@/platform/responseDatabase',
    ).responseDatabase;
  });
  return loaded!;
}

function storeKeys(): Promise<IDBValidKey[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('saved-answers');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction('answers').objectStore('answers').getAllKeys();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
    };
  });
}

async function median(work: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < 15; round++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  // Index 7 of 15 sorted times is the median, so a few slow rounds don't decide the result.
  return times.sort((a, b) => a - b)[7];
}

test('once the web store holds 5 MB, a save costs at most twice reading its keys', async () => {
  const clock = new FakeClock();
  const keptResponses = new KeptResponses({ database: webDatabase(), clock });
  keptResponses.begin('tok-a', true);
  // 50,011 bytes as JSON; 100 pages make 5,001,100, under the limit of 5,242,880.
  const page = { note: 'x'.repeat(50_000) };
  for (let i = 0; i < 100; i++) {
    await keptResponses.save(`/page/${i}`, page, 'tok-a');
    await clock.advance(1000);
  }
  expect((await storeKeys()).length).toBe(100);

  const keys = await median(() => storeKeys());
  // Saving one path repeatedly counts its entry once, so the total stops at 5,051,111 bytes and no
  // round evicts.
  const save = await median(() => keptResponses.save('/fees', page, 'tok-a'));
  const ratio = save / keys;
  console.log(
    `save ${save.toFixed(2)} ms, keys ${keys.toFixed(2)} ms: ${ratio.toFixed(2)}× (goal ≤ 2×)`,
  );
  expect(ratio).toBeLessThanOrEqual(2);
  // The bound still holds: the store stays within 5 MB, the oldest answers gone first.
  await clock.advance(1000);
  // Adds 400,011 bytes for a total of 5,451,122; dropping the five oldest pages brings it to
  // 5,201,067.
  await keptResponses.save('/one-more', { note: 'y'.repeat(400_000) }, 'tok-a');
  const kept = (await storeKeys()).map((key) => String(key).split('|')[1]);
  expect(kept).not.toContain('/page/0');
  expect(kept).toContain('/one-more');
  expect(kept).toContain('/page/99');
});
