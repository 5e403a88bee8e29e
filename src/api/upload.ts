import type { FileStore, PickedFile, UploadPart } from '@/platform/types';

import { MAX_JSON_BYTES, readAnswer } from './body';
import type { Exchange } from './exchange';

/** Posts `fields` and the picked file as one multipart body and decodes the JSON answer. */
export async function postMultipart(
  openExchange: () => Exchange,
  store: () => FileStore,
  limitMs: number,
  path: string,
  fields: Record<string, string>,
  file: PickedFile | null | undefined,
): Promise<unknown> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const part = await filePart(file, store);
  if (part) appendFilePart(form, part, file?.name ?? '');

  // Opened after the file is read: the request speaks for the session current when it is sent.
  const exchange = openExchange();
  const headers = exchange.headers({ Accept: 'application/json' });
  // The limit covers the wait for the answer to begin; a slow body is read to its end.
  const response = await exchange.send(
    { method: 'POST', path, headers, body: form },
    limitMs,
    async (r) => r,
  );
  const answer = await readAnswer(response, exchange.baseUrl + path, MAX_JSON_BYTES);
  const data = exchange.decode(answer);
  exchange.answered();
  return data;
}

async function filePart(
  file: PickedFile | null | undefined,
  store: () => FileStore,
): Promise<UploadPart | null> {
  if (!file) return null;
  if (file.bytes) return new Blob([file.bytes as BlobPart], { type: 'application/octet-stream' });
  if (file.path) return store().uploadPart(file.path, file.name, 'application/octet-stream');
  return null;
}

function appendFilePart(form: FormData, part: UploadPart, name: string): void {
  if ('uri' in part) {
    // React Native's FormData takes a { uri, name, type } object as a file part; the DOM types don't know it.
    form.append('attachment_file', part as unknown as Blob);
  } else {
    form.append('attachment_file', part, name);
  }
}
