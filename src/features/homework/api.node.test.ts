/*
 * Checks that an odd homework id still ends up as a single encoded segment of the submit path: a
 * slash becomes %2F, and a lone surrogate becomes the replacement character, %EF%BF%BD.
 */
import { fakeApi } from '@/api/testing';
import { ReadStore } from '@/session/savedReads';

import { submitHomework } from './api';

test.each([
  ['71', '/homework/71/submit'],
  ['3/../../messages', '/homework/3%2F..%2F..%2Fmessages/submit'],
  ['\ud800', '/homework/%EF%BF%BD/submit'],
])('homework %j is submitted to %s', async (id, path) => {
  const send = jest.fn(async () => null);
  const api = Object.assign(fakeApi({}), { submitHomework: send });
  const onProgress = () => {};
  await submitHomework(api, new ReadStore(null, null), id, null, 'Done', { onProgress });
  expect(send).toHaveBeenCalledWith(path, null, 'Done', { onProgress });
});
