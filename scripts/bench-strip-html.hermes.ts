// Bundled by bench-strip-html.ts and run in the Hermes VM of the hermes-engine-cli package.
import { timeRounds } from './bench-strip-html-rounds';

declare const print: (line: string) => void;

const { rounds, chars, cleaned } = timeRounds(() => Date.now());
print(`TEXT ${chars} ${cleaned}`);
for (const { strip, floor } of rounds) print(`ROUND ${strip} ${floor}`);
