/*
 * Checks that an arbitrary id stays a single path segment, both as text and inside a parsed URL.
 */
import { pathSegment } from './pathSegment';

describe('a server id as one path segment', () => {
  // A lone surrogate would make encodeURIComponent throw; a proper pair, as in the emoji row, must
  // survive.
  test.each([
    [7, '7'],
    ['12', '12'],
    ['3/../../messages', '3%2F..%2F..%2Fmessages'],
    ['a?b#c d', 'a%3Fb%23c%20d'],
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['...', '...'],
    ['\ud800', '%EF%BF%BD'],
    ['x\udc00y', 'x%EF%BF%BDy'],
    ['\ud83d\ude00', '%F0%9F%98%80'],
    [null, ''],
    ['null', ''],
  ])('%j → %s', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  test('the escaped id stays one segment of the URL it is put in', () => {
    const url = new URL(
      `http://school.test/student_api/homework/${pathSegment('3/../../messages')}/submit`,
    );
    expect(url.pathname).toBe('/student_api/homework/3%2F..%2F..%2Fmessages/submit');
    // Escaped once, as "%2E%2E", the id would still step up and leave "/student_api/submit".
    const dots = new URL(`http://school.test/student_api/homework/${pathSegment('..')}/submit`);
    expect(dots.pathname).toBe('/student_api/homework/%252E%252E/submit');
  });
});
