import { isMediaFile, text, type JsonRecord } from '@/core/values';

const FLAG_ON = new Set(['1', 'true']);

/** Video or audio: by either of the server's flags, or by the file name's extension. */
export function isMediaRecord(record: JsonRecord, fileName: string): boolean {
  return (
    FLAG_ON.has(text(record.is_video)) ||
    FLAG_ON.has(text(record.is_audio)) ||
    isMediaFile(fileName)
  );
}
