/*
 * Tables of raw message records and what the message list makes of them: flags, chip, "From"/"To"
 * line, reply count, and how an attachment is named and opened. The records are deliberately
 * uneven, with numbers as text, the word 'null' for null, and absent keys, because the functions
 * under test have to settle all of that themselves. They are pure, so the rows share no state and
 * their order does not matter.
 */
import {
  attachmentName,
  counterpartLine,
  isPlayableAttachment,
  messageChip,
  messageFlags,
  replyCountText,
  type MessageBox,
} from './messageFlags';

// A row states both flags and the chip, since the chip is derived from the flags: with both set,
// the chip reads 'New reply'. The box matters too: `read_status` '0' means unread in the inbox and
// nothing in the sent box, while `reply_status` '1' counts in the sent box alone.
describe('messageFlags and messageChip', () => {
  // box, record, unread, new reply, chip
  test.each<[MessageBox, Record<string, unknown>, boolean, boolean, string | null]>([
    ['inbox', {}, false, false, null],
    ['inbox', { read_status: '0' }, true, false, 'Unread'],
    ['inbox', { read_status: 0 }, true, false, 'Unread'],
    ['inbox', { read_status: '1' }, false, false, null],
    ['inbox', { reply_status: '1' }, false, false, null],
    ['inbox', { is_unread_for_student: 1, read_status: '1' }, true, false, 'Unread'],
    ['inbox', { is_unread_for_student: '1' }, true, false, 'Unread'],
    ['inbox', { has_new_reply_for_student: 1 }, false, true, 'New reply'],
    ['inbox', { is_unread_for_student: 1, has_new_reply_for_student: 1 }, true, true, 'New reply'],
    ['sent', { read_status: '0' }, false, false, null],
    ['sent', { reply_status: '1' }, false, true, 'New reply'],
    ['sent', { reply_status: 'null' }, false, false, null],
    ['sent', { is_unread_for_student: 1 }, true, false, 'Unread'],
    ['sent', { has_new_reply_for_student: '1', reply_status: '0' }, false, true, 'New reply'],
    ['sent', { is_unread_for_student: 1, reply_status: '1' }, true, true, 'New reply'],
    ['sent', { is_unread_for_student: 0, has_new_reply_for_student: 0 }, false, false, null],
  ])('%s %j: unread %s, new reply %s, chip %s', (box, record, unread, newReply, chip) => {
    expect(messageFlags(record, box)).toEqual({ unread, newReply });
    expect(messageChip(record, box)).toBe(chip);
  });
});

describe('counterpartLine', () => {
  // Null, a missing key and the text 'null' all fall through to the second field, but an empty
  // string counts as a value: `receiver_name` '' gives 'To: ' although `reciever` holds a name.
  // That key is spelled here just as the code reads it.
  test.each<[MessageBox, Record<string, unknown>, string]>([
    ['inbox', { sender_name: 'Mrs. Rao', sender: 'teacher' }, 'From: Mrs. Rao'],
    ['inbox', { sender_name: null, sender: 'Dr. <b>Shaikh</b>' }, 'From: Dr. Shaikh'],
    ['inbox', { sender_name: 'null', sender: 'Office' }, 'From: Office'],
    ['inbox', {}, 'From: '],
    ['sent', { receiver_name: 'Mr. Iyer', sender_name: 'Me' }, 'To: Mr. Iyer'],
    ['sent', { reciever: 'Mr. Deshpande' }, 'To: Mr. Deshpande'],
    ['sent', { receiver_name: null, reciever: 'Mr. Deshpande' }, 'To: Mr. Deshpande'],
    ['sent', { receiver_name: '', reciever: 'Mr. Deshpande' }, 'To: '],
  ])('%s %j reads "%s"', (box, record, line) => {
    expect(counterpartLine(record, box)).toBe(line);
  });
});

// Anything that is not a list counts as no replies, and an empty record inside a list still counts
// as one.
test.each([
  [{ replies: [] }, ''],
  [{ replies: 'null' }, ''],
  [{}, ''],
  [{ replies: [{}] }, '1 Replies'],
  [{ replies: [{}, {}, {}] }, '3 Replies'],
])('replyCountText(%j) is "%s"', (record, shown) => {
  expect(replyCountText(record)).toBe(shown);
});

describe('attachments', () => {
  // A set flag beats the file name, so 'x.pdf' flagged as audio plays. An unrecognised flag such
  // as 'yes' does not count; the extension then decides, whatever its case, as 'welcome.MP4'
  // shows.
  test.each([
    [{ is_video: '1', file_name: 'notes.pdf' }, true],
    [{ is_video: 'true' }, true],
    [{ is_audio: '1', file_name: 'x.pdf' }, true],
    [{ is_audio: 'true' }, true],
    [{ is_video: 1, file_name: 'x.pdf' }, true],
    [{ is_video: '0', is_audio: '0', file_name: 'notes.pdf' }, false],
    [{ is_video: null, file_name: 'welcome.MP4' }, true],
    [{ file_name: 'song.mp3' }, true],
    [{ is_video: 'yes', file_name: 'form.pdf' }, false],
    [{}, false],
  ])('%j plays in the app: %s', (record, plays) => {
    expect(isPlayableAttachment(record)).toBe(plays);
  });

  test.each([
    [{ file_name: 'form.pdf' }, 'form.pdf'],
    [{ file_name: null }, 'message_attachment'],
    [{}, 'message_attachment'],
  ])('%j is saved as "%s"', (record, name) => {
    expect(attachmentName(record)).toBe(name);
  });
});
