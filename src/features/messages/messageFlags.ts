import { asList, asMap, displayText, safeInt, text, type JsonRecord } from '@/core/values';
import { isMediaRecord } from '@/features/files/mediaRecord';

/** The two message boxes of the page. */
export type MessageBox = 'inbox' | 'sent';

export interface MessageFlags {
  unread: boolean;
  newReply: boolean;
}

/**
 * The student-specific flags win; without them the Inbox reads `read_status` and the Sent box
 * `reply_status` (the Sent box never looks at `read_status`).
 */
export function messageFlags(record: JsonRecord, box: MessageBox): MessageFlags {
  const unread =
    safeInt(record.is_unread_for_student) === 1 ||
    (box === 'inbox' && text(record.read_status) === '0');
  const newReply =
    safeInt(record.has_new_reply_for_student) === 1 ||
    (box === 'sent' && text(record.reply_status) === '1');
  return { unread, newReply };
}

/** The card's pill: a new reply wins over unread. */
export function messageChip(record: JsonRecord, box: MessageBox): 'New reply' | 'Unread' | null {
  const { unread, newReply } = messageFlags(record, box);
  if (newReply) return 'New reply';
  return unread ? 'Unread' : null;
}

/** "To: {receiver}" in the Sent box, "From: {sender}" in the Inbox. */
export function counterpartLine(record: JsonRecord, box: MessageBox): string {
  if (box === 'sent') {
    const name = displayText(record.receiver_name, { fallback: displayText(record.reciever) });
    return `To: ${name}`;
  }
  return `From: ${senderName(record)}`;
}

/** The message's sender, `sender` standing in when `sender_name` is missing or null. */
export function senderName(record: JsonRecord): string {
  return displayText(record.sender_name, { fallback: displayText(record.sender) });
}

export function messageTitle(record: JsonRecord): string {
  return displayText(record.subject, { fallback: 'Message' });
}

/** The replies in the order received, each read as a record. */
export function messageReplies(record: JsonRecord): JsonRecord[] {
  return asList(record.replies).map(asMap);
}

/** "{n} Replies" (one reply too), or "" when there are none. */
export function replyCountText(record: JsonRecord): string {
  const count = asList(record.replies).length;
  return count === 0 ? '' : `${count} Replies`;
}

export function hasAttachment(record: JsonRecord): boolean {
  return text(record.attachment_path) !== '';
}

export function attachmentName(record: JsonRecord): string {
  return text(record.file_name, { fallback: 'message_attachment' });
}

/** Played in the app's player when flagged as video or audio, else when the name says media. */
export function isPlayableAttachment(record: JsonRecord): boolean {
  return isMediaRecord(record, text(record.file_name));
}

/** Marks a record read in place, as the server now has it. */
export function markRead(record: JsonRecord): void {
  record.read_status = '1';
  record.reply_status = '0';
  record.is_unread_for_student = 0;
  record.has_new_reply_for_student = 0;
}
