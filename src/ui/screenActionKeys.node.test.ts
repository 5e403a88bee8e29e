import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// A run of an action without a key shares one key with every other run: a second tap while the
// first is on its way is dropped. That is sound only when the one button is busy meanwhile, so a
// second tap cannot arrive. Every other action names its key (per card, per message, per file).

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The text of the call's arguments, from its "(" to the matching ")". */
function callArguments(source: string, open: number): string {
  let depth = 0;
  for (let at = open; at < source.length; at += 1) {
    const c = source[at];
    if (c === '(') depth += 1;
    else if (c === ')') {
      depth -= 1;
      if (depth === 0) return source.slice(open, at + 1);
    }
  }
  throw new Error('unclosed call');
}

interface ActionCall {
  file: string;
  /** The name the result is held under, or the name its `busy` is destructured to. */
  binding: string;
  keyed: boolean;
  busyShown: boolean;
}

function screenActionCalls(files: readonly string[]): ActionCall[] {
  const calls: ActionCall[] = [];
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    const pattern = /const\s+(\w+|\{[^}]*\})\s*=\s*useScreenAction\s*(?:<[^>]*>)?\(/g;
    for (let match = pattern.exec(source); match; match = pattern.exec(source)) {
      const args = callArguments(source, match.index + match[0].length - 1);
      const target = match[1];
      let busyShown: boolean;
      let binding = target;
      if (target.startsWith('{')) {
        const busy = /\bbusy(?:\s*:\s*(\w+))?/.exec(target);
        binding = busy?.[1] ?? 'busy';
        // A busy taken out of the result must be read again, as a button's look.
        busyShown =
          busy !== null &&
          new RegExp(`\\b${binding}\\b`).test(source.slice(pattern.lastIndex + args.length));
      } else {
        busyShown = new RegExp(`\\b${target}\\.busy\\b`).test(source);
      }
      calls.push({ file: relative(SRC, file), binding, keyed: /\bkey\s*:/.test(args), busyShown });
    }
  }
  return calls;
}

describe('every screen action', () => {
  const calls = screenActionCalls(sourceFiles(SRC));

  test('the walk finds the actions of every feature', () => {
    expect(calls.length).toBeGreaterThan(15);
    expect(calls.map((call) => call.file)).toEqual(
      expect.arrayContaining([
        'features/messages/MessagesPage.tsx',
        'features/liveClasses/LiveClassesPage.tsx',
        'features/auth/LoginScreen.tsx',
      ]),
    );
  });

  test('has a key, or shows its one button busy while it runs', () => {
    const unguarded = calls.filter((call) => !call.keyed && !call.busyShown);
    expect(unguarded.map((call) => `${call.file}: ${call.binding}`)).toEqual([]);
  });
});
