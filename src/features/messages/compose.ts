import { pathSegment } from '@/core/pathSegment';
import { text, type JsonRecord } from '@/core/values';
import type { PickedFile } from '@/platform/types';

/** What the compose dialog hands back to the page. */
export interface MessageDraft {
  /** The recipient's `identity`, or the replied message's `reply_receiver`. */
  receiver: string;
  subject: string;
  /** As typed, not trimmed. */
  body: string;
  file: PickedFile | null;
}

/**
 * Send needs a receiver and a message that is not blank; the subject is optional. A reply's
 * receiver is fixed by the message, so a reply to a message without `reply_receiver` never sends.
 */
export function canSend(draft: MessageDraft): boolean {
  return draft.receiver !== '' && draft.body.trim() !== '';
}

/** The subject shown for a reply: always prefixed, even when it already starts with "Re: ". */
export function replySubject(replyTo: JsonRecord): string {
  return `Re: ${text(replyTo.subject)}`;
}

export function replyReceiver(replyTo: JsonRecord): string {
  return text(replyTo.reply_receiver);
}

/** Where a draft goes and which text fields go with it; the file is sent beside them. */
export function composeRequest(
  draft: MessageDraft,
  replyTo: JsonRecord | null,
): { path: string; fields: Record<string, string> } {
  if (replyTo === null) {
    return {
      path: '/messages',
      fields: { receiver: draft.receiver, subject: draft.subject, body: draft.body },
    };
  }
  // The id goes as the server wrote it, escaped so it can only ever name one path segment.
  return {
    path: `/messages/${pathSegment(replyTo.id)}/reply`,
    fields: { body: draft.body },
  };
}

/** Which kept draft belongs to a compose: one for a new message, one per replied message. */
export function draftKey(replyTo: JsonRecord | null): string {
  return replyTo === null ? 'new' : `reply:${text(replyTo.id)}`;
}
