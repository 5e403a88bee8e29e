import { stripHtml, text, type JsonRecord } from '@/core/values';
import { actionCard, type ActionCardModel } from '@/ui/cards';

import { isMediaRecord } from './mediaRecord';

/** The name an attachment is saved under, and the player's title. */
export function attachmentFileName(record: JsonRecord): string {
  return text(record.file_name, { fallback: 'Attachment' });
}

/** Video or audio: by either flag, or by the file name's extension. */
export function isMediaAttachment(record: JsonRecord): boolean {
  return isMediaRecord(record, attachmentFileName(record));
}

export interface AttachmentActions {
  onDownload?: () => void;
  onPlay?: () => void;
}

/** A document card has one filled "Download"; a media card (with `onPlay`) one outlined "Play". */
export function attachmentRenderer(
  record: JsonRecord,
  { onDownload, onPlay }: AttachmentActions = {},
): ActionCardModel {
  const rows: [string, string][] = [
    ['Type', text(record.type_name)],
    ['Class', text(record.class_id)],
    ['Description', stripHtml(text(record.description))],
  ];
  const title = text(record.title, { fallback: text(record.file_name) });
  if (onPlay) {
    return actionCard({
      title,
      rows,
      icon: 'play-circle',
      actionLabel: 'Play',
      secondaryIcon: 'play-circle',
      secondaryLabel: 'Play',
      onSecondary: onPlay,
    });
  }
  return actionCard({
    title,
    rows,
    icon: 'download',
    actionLabel: 'Download',
    onAction: onDownload,
  });
}
