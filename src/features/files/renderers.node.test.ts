/*
 * Checks how a server record becomes a file name, a choice between media and document, and a card
 * model. The functions are called directly with no screen drawn, on records that vary the spelling
 * of flags and leave names missing, empty or as the word `null`.
 */
import type { JsonRecord } from '@/core/values';

import { attachmentFileName, attachmentRenderer, isMediaAttachment } from './renderers';

describe('isMediaAttachment', () => {
  // A flag is on only when its text is exactly `1` or `true`: the number 1 and the boolean true
  // pass, `yes` and `TRUE` do not. A flag that is off does not overrule the extension, so
  // `poem.mp3` with `is_audio` "0" is still media.
  test.each<[string, JsonRecord, boolean]>([
    ['a PDF', { file_name: 'notes.pdf', is_video: '0', is_audio: '0' }, false],
    ['is_video "1"', { file_name: 'clip', is_video: '1' }, true],
    ['is_video "true" on a .pdf name', { file_name: 'odd.pdf', is_video: 'true' }, true],
    ['is_audio "true"', { file_name: 'x.bin', is_audio: 'true' }, true],
    ['a number flag 1', { file_name: 'x.bin', is_video: 1 }, true],
    ['a boolean flag true', { file_name: 'x.bin', is_audio: true }, true],
    ['an MP4 in capitals without flags', { file_name: 'LAB_SAFETY.MP4' }, true],
    ['an audio name with is_audio "0"', { file_name: 'poem.mp3', is_audio: '0' }, true],
    [
      'flags other than 1 or true',
      { file_name: 'x.doc', is_video: 'yes', is_audio: 'TRUE' },
      false,
    ],
    ['is_video "false"', { file_name: 'syllabus.docx', is_video: 'false' }, false],
    ['no file name', {}, false],
  ])('%s: %s', (_case, record, media) => {
    expect(isMediaAttachment(record)).toBe(media);
  });
});

// The fallback replaces a missing name and the text `null`, but an empty name is kept as it is.
test.each<[JsonRecord, string]>([
  [{ file_name: 'a.pdf' }, 'a.pdf'],
  [{}, 'Attachment'],
  [{ file_name: 'null' }, 'Attachment'],
  [{ file_name: '' }, ''],
])('%j is saved as %j', (record, name) => {
  expect(attachmentFileName(record)).toBe(name);
});

describe('attachmentRenderer', () => {
  const record = {
    title: 'Chapter 4 Notes',
    file_name: 'notes.pdf',
    type_name: 'Study Material',
    class_id: 10,
    description: '<p>Solve <b>4.2</b>&nbsp;first</p>',
  };

  test('a document card: download icon and a filled "Download" only', () => {
    const onDownload = jest.fn();
    const card = attachmentRenderer(record, { onDownload });
    expect(card).toMatchObject({
      title: 'Chapter 4 Notes',
      rows: [
        ['Type', 'Study Material'],
        ['Class', '10'],
        ['Description', 'Solve 4.2 first'],
      ],
      icon: 'download',
      actionLabel: 'Download',
      onAction: onDownload,
    });
    expect(card.onSecondary).toBeUndefined();
  });

  test('a media card: play icon, no main button, an outlined "Play"', () => {
    const onPlay = jest.fn();
    const card = attachmentRenderer(record, { onPlay });
    expect(card).toMatchObject({
      icon: 'play-circle',
      actionLabel: 'Play',
      secondaryIcon: 'play-circle',
      secondaryLabel: 'Play',
      onSecondary: onPlay,
    });
    // A media card carries `actionLabel` too, so the missing main handler has to be checked
    // separately.
    expect(card.onAction).toBeUndefined();
  });

  // With neither field the title stays empty and does not become `Attachment`, because the title's
  // fallback reads `file_name` directly and not through `attachmentFileName`.
  test.each<[JsonRecord, string]>([
    [{ title: 'T', file_name: 'f.pdf' }, 'T'],
    [{ title: null, file_name: 'f.pdf' }, 'f.pdf'],
    [{ title: 'null', file_name: 'f.pdf' }, 'f.pdf'],
    [{}, ''],
  ])('title of %j is %j', (fields, title) => {
    expect(attachmentRenderer(fields).title).toBe(title);
  });
});
