import type { ApiClient } from '@/api/ApiClient';
import { pathSegment } from '@/core/pathSegment';
import type { JsonRecord } from '@/core/values';
import { DASHBOARD } from '@/features/dashboard/api';
import { declareRead, declareWrite } from '@/session/readRules';
import { pageRead, read } from '@/session/savedReads';

import { composeRequest, type MessageDraft } from './compose';
import type { MessageBox } from './messageFlags';

export const INBOX = declareRead('/messages/inbox', 'keep');
const SENT = declareRead('/messages/sent', 'keep');
/** Who may be written to: read fresh each time a message is composed. */
const RECIPIENTS = declareRead('/messages/recipients', 'fresh');
/** The unread count of the menu's badge: it changes on every look, so it is never kept. */
const COUNTS = declareRead('/messages/counts', 'fresh');

// Either box may show a sent, replied, trashed or read message; reads and trashes change the
// dashboard's unread count too. The page names each write once the badge has been reloaded, so
// the badge and then the list load again, in that order.
export const MESSAGE_SENT = declareWrite('a message', [INBOX, SENT]);
export const REPLY_SENT = declareWrite('a reply', [INBOX, SENT]);
export const MESSAGE_TRASHED = declareWrite('a trash', [INBOX, SENT, DASHBOARD]);
export const MESSAGE_READ = declareWrite('a read', [INBOX, SENT, DASHBOARD]);

export const loadMessages = (api: ApiClient, box: MessageBox) => pageRead(api, `/messages/${box}`);

export const loadRecipients = (api: ApiClient) => read(api, RECIPIENTS);

export const loadMessageCounts = (api: ApiClient) => read(api, COUNTS);

export const markMessageRead = (api: ApiClient, id: number) =>
  api.post(`/messages/${pathSegment(id)}/read`, {});

export const trashMessage = (api: ApiClient, id: number, box: MessageBox) =>
  api.post(`/messages/${pathSegment(id)}/trash`, { box });

/** A new message, or a reply to `replyTo`, with the draft's file beside it. */
export function sendMessage(api: ApiClient, draft: MessageDraft, replyTo: JsonRecord | null) {
  const { path, fields } = composeRequest(draft, replyTo);
  return api.multipartPost(path, fields, draft.file);
}

/** The write a send is: a reply to `replyTo`, or a new message. */
export const sendWrite = (replyTo: JsonRecord | null) => (replyTo ? REPLY_SENT : MESSAGE_SENT);
