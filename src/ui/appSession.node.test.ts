import { studentKeyOf } from './appSession';

describe('studentKeyOf', () => {
  test.each([
    [{ student_id: 1024, id: 7, username: 'asha' }, '1024'],
    [{ student_id: null, id: '7' }, '7'],
    [{ student_id: 'null', id: '', username: 'asha' }, 'asha'],
    // No key at all: two such students must not share what is kept under one.
    [{}, null],
    [{ student_id: 'null', id: null, username: '   ' }, null],
  ])('%j is kept under %p', (student, key) => {
    expect(studentKeyOf(student)).toBe(key);
  });
});
