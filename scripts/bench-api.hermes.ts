// Bundled by bench-api.ts and run in the Hermes VM of the hermes-engine-cli package: the client's
// body path (text in the declared charset, parse, envelope) against a bare decode + JSON.parse of
// the same bytes, with Expo's own TextDecoder as the app has it on Android for answers without a
// Content-Length (chunked or compressed). On the phone the bare `fetch().json()` decodes natively
// (Expo's FetchResponse.text() in Kotlin), and so does the client for an answer of a declared
// length: the second case times what is left to both then, the text onward.
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { checkedNativeText } from '../src/api/body';
import { decodeEnvelope } from '../src/api/envelope';
import { bigAnswer } from './bench-api-records';

declare const print: (line: string) => void;

const g = globalThis as unknown as { TextDecoder?: unknown };
g.TextDecoder ??= ExpoTextDecoder;

// The answer is ASCII: its bytes are its character codes.
const text = bigAnswer();
const bytes = new Uint8Array(text.length);
for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
const headers = { get: () => 'application/json; charset=utf-8' } as unknown as Headers;

// Date.now() counts whole milliseconds: each figure is three runs, and the rounds alternate which
// of the two goes first, so a collection falls on neither side more often.
const ROUNDS = 7;
const time = (work: () => unknown) => {
  const started = Date.now();
  for (let i = 0; i < 3; i += 1) work();
  return Date.now() - started;
};
const pair = (round: number, client: () => unknown, bare: () => unknown): [number, number] => {
  if (round % 2 === 0) {
    const first = time(bare);
    return [time(client), first];
  }
  const first = time(client);
  return [first, time(bare)];
};

for (let round = 0; round < ROUNDS; round += 1) {
  const [client, bare] = pair(
    round,
    () => decodeEnvelope({ status: 200, headers, body: bytes }, () => {}),
    () => JSON.parse(new ExpoTextDecoder().decode(bytes)),
  );
  print(`ROUND ${client} ${bare}`);
}

const noBytes = new Uint8Array(0);
for (let round = 0; round < ROUNDS; round += 1) {
  const [client, bare] = pair(
    round,
    () =>
      decodeEnvelope(
        {
          status: 200,
          headers,
          body: noBytes,
          text: checkedNativeText(text, bytes.length, 'utf-8'),
        },
        () => {},
      ),
    () => JSON.parse(text),
  );
  print(`NATIVE ${client} ${bare}`);
}
