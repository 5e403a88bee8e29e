/*
 * Pins the pure helpers that turn a question into options and a tap or typed text into an entry of
 * the answer map. The tables feed loosely typed values, since ids, type codes and options may come
 * as text, numbers or null. The `withAnswer` and `toggledKeys` tests chain calls, each taking the
 * previous result as its input.
 */
import {
  isEmptyAnswer,
  questionOptions,
  questionTypeLabel,
  toggledKeys,
  withAnswer,
} from './answers';

describe('questionOptions', () => {
  test.each([
    [
      'all four',
      { opt_1: 'A', opt_2: 'B', opt_3: 'C', opt_4: 'D' },
      [
        ['1', 'A'],
        ['2', 'B'],
        ['3', 'C'],
        ['4', 'D'],
      ],
    ],
    [
      'gaps keep their position keys',
      { opt_1: 'A', opt_2: '', opt_3: '<b>C</b>', opt_4: 'D' },
      [
        ['1', 'A'],
        ['3', 'C'],
        ['4', 'D'],
      ],
    ],
    [
      'null, "null", tags only and missing are dropped',
      { opt_1: null, opt_2: 'null', opt_3: '<p> </p>' },
      [],
    ],
    ['numbers as options', { opt_2: 12 }, [['2', '12']]],
  ])('%s', (_name, question, expected) => {
    expect(questionOptions(question)).toEqual(expected);
  });
});

// Codes are read as integers first, so the text "2" finds its label; 7 and null match no entry and
// fall back.
test.each([
  [1, 'Single Choice'],
  ['2', 'Multiple Choice'],
  [3, 'True / False'],
  [4, 'Descriptive'],
  [7, 'Question'],
  [null, 'Question'],
])('type %p reads %p', (type, label) => {
  expect(questionTypeLabel(type)).toBe(label);
});

// The text "null" counts as blank just as null does, but the number 0 reads as "0" and is a real
// answer.
test.each([
  [[], true],
  [['1'], false],
  ['', true],
  ['   \n', true],
  [' word ', false],
  [null, true],
  ['null', true],
  [0, false],
])('isEmptyAnswer(%p) is %p', (value, empty) => {
  expect(isEmptyAnswer(value)).toBe(empty);
});

describe('withAnswer', () => {
  test('adds at the end, changes in place, removes on an empty answer', () => {
    let answers = withAnswer({}, 'b', '1');
    answers = withAnswer(answers, 'a', ['1', '3']);
    answers = withAnswer(answers, 'b', '2');
    // Compared as entries because `toEqual` on objects ignores key order; letters serve as keys
    // since JavaScript would move integer-like ones to the front.
    expect(Object.entries(answers)).toEqual([
      ['b', '2'],
      ['a', ['1', '3']],
    ]);
    expect(withAnswer(answers, 'a', [])).toEqual({ b: '2' });
    expect(withAnswer(answers, 'b', '   ')).toEqual({ a: ['1', '3'] });
  });

  test('keeps spaces of typed text and never changes its input', () => {
    const before = { '5': 'x' };
    expect(withAnswer(before, '5', '  two words ')).toEqual({ '5': '  two words ' });
    expect(before).toEqual({ '5': 'x' });
  });

  test('questions without id share the empty key', () => {
    expect(withAnswer(withAnswer({}, '', 'first'), '', 'second')).toEqual({ '': 'second' });
  });
});

test('ticking "3" then "1" stores them sorted; unticking both leaves an empty list', () => {
  const first = toggledKeys(undefined, '3', true);
  const both = toggledKeys(first, '1', true);
  expect(both).toEqual(['1', '3']);
  expect(toggledKeys(toggledKeys(both, '3', false), '1', false)).toEqual([]);
  // A current value that is not a list is dropped, not converted: "3" starts an empty set, so only
  // the new "2" remains.
  expect(toggledKeys('3', '2', true)).toEqual(['2']);
});
