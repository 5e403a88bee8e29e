/*
 * Pins down the pure rules behind the compose dialog: when a draft may be sent, what a reply takes
 * from the message it answers, and which path and text fields the request gets. The cases build on
 * one sendable draft and change just the fields they are about, so a failing row points at its own
 * change.
 */
import { canSend, composeRequest, replyReceiver, replySubject, type MessageDraft } from './compose';

/**
 * Sendable as it stands; `changes` is spread last so that it wins over these defaults.
 */
const draft = (changes: Partial<MessageDraft>): MessageDraft => ({
  receiver: 'teacher-11',
  subject: '',
  body: 'Hello',
  file: null,
  ...changes,
});

describe('canSend', () => {
  test.each<[string, Partial<MessageDraft>, boolean]>([
    ['receiver and message', {}, true],
    ['no subject needed', { subject: '' }, true],
    ['message of spaces only', { body: '   \n\t ' }, false],
    ['empty message', { body: '' }, false],
    ['spaces around the message', { body: '  Hi  ' }, true],
    ['no receiver', { receiver: '' }, false],
    [
      'reply with its receiver',
      { receiver: replyReceiver({ reply_receiver: 'teacher-11' }) },
      true,
    ],
    ['reply to a message without reply_receiver', { receiver: replyReceiver({}) }, false],
  ])('%s', (_case, changes, sendable) => {
    expect(canSend(draft(changes))).toBe(sendable);
  });
});

describe('composeRequest', () => {
  test('a new message sends receiver, subject and body as typed', () => {
    expect(composeRequest(draft({ subject: '', body: ' Hi ' }), null)).toEqual({
      path: '/messages',
      fields: { receiver: 'teacher-11', subject: '', body: ' Hi ' },
    });
  });

  // Ids must stay one path segment. The slashes of '1/../trash' become %2F; a lone surrogate,
  // which encodeURIComponent would throw on, becomes the replacement character; '..' is escaped
  // twice, because URL parsers also read %2E%2E as a step up.
  test.each([
    [{ id: '81', subject: 'Timetable' }, '/messages/81/reply'],
    [{ id: 82 }, '/messages/82/reply'],
    [{ id: '007' }, '/messages/007/reply'],
    [{ id: '1/../trash' }, '/messages/1%2F..%2Ftrash/reply'],
    [{ id: '\ud800' }, '/messages/%EF%BF%BD/reply'],
    [{ id: '..' }, '/messages/%252E%252E/reply'],
  ])('a reply to %j goes to %s with the body only', (replyTo, path) => {
    // Subject and file are filled in to prove that neither reaches a reply's fields.
    const file = { name: 'a.pdf', path: 'file:///a.pdf' };
    expect(composeRequest(draft({ subject: 'Re: x', file }), replyTo)).toEqual({
      path,
      fields: { body: 'Hello' },
    });
  });

  test.each([
    [{ subject: 'Timetable' }, 'Re: Timetable'],
    [{ subject: 'Re: Timetable' }, 'Re: Re: Timetable'],
    [{ subject: '' }, 'Re: '],
    [{ subject: null }, 'Re: '],
  ])('the reply subject of %j is "%s"', (replyTo, subject) => {
    expect(replySubject(replyTo)).toBe(subject);
  });
});
