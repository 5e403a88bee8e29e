import type { ApiClient } from '@/api/ApiClient';
import { pathSegment } from '@/core/pathSegment';
import type { JsonRecord } from '@/core/values';
import { read } from '@/session/savedReads';

import { composeRequest, type MessageDraft } from './compose';
import type { MessageBox } from './messageFlags';

export const loadMessages = (api: ApiClient, box: MessageBox) =>
  read(api, `/messages/${box}`, 'keep');

/** Who may be written to: read fresh each time a message is composed. */
export const loadRecipients = (api: ApiClient) => read(api, '/messages/recipients', 'fresh');

/** The unread count of the menu's badge: it changes on every look, so it is never kept. */
export const loadMessageCounts = (api: ApiClient) => read(api, '/messages/counts', 'fresh');

export const markMessageRead = (api: ApiClient, id: number) =>
  api.post(`/messages/${pathSegment(id)}/read`, {});

export const trashMessage = (api: ApiClient, id: number, box: MessageBox) =>
  api.post(`/messages/${pathSegment(id)}/trash`, { box });

/** A new message, or a reply to `replyTo`, with the draft's file beside it. */
export function sendMessage(api: ApiClient, draft: MessageDraft, replyTo: JsonRecord | null) {
  const { path, fields } = composeRequest(draft, replyTo);
  return api.multipartPost(path, fields, draft.file);
}
