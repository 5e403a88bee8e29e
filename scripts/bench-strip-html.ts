// stripHtml on a megabyte of school HTML against a floor loop that reads each character once, in
// the same run: in the Hermes VM of hermes-engine-cli (judged: at most 1.25× the floor; the 50 ms
// beside it is printed, not judged, as it moves with the host's speed) and in Node (shown, not
// judged). Each round is printed; medians of 5 rounds.
import { median } from '../e2e/bench/stats';
import { GOAL_MS, GOAL_RATIO, type Round, timeRounds } from './bench-strip-html-rounds';
import { hasHermesVm, runInHermes } from './hermesVm';

/** Prints the rounds and medians of one engine; true when it meets the goals it is held to. */
function report(engine: string, rounds: Round[], judged: boolean): boolean {
  rounds.forEach(({ strip, floor }, index) => {
    console.log(
      `  ${engine}, round ${index + 1}: stripHtml ${strip.toFixed(1)} ms, floor ${floor.toFixed(1)} ms, ratio ${(strip / floor).toFixed(2)}×`,
    );
  });
  const strip = median(rounds.map((round) => round.strip));
  const floor = median(rounds.map((round) => round.floor));
  const ratio = strip / floor;
  const ratioOk = ratio <= GOAL_RATIO;
  const timeOk = strip < GOAL_MS;
  const verdict = (ok: boolean) => (!judged ? '(not judged)' : ok ? 'ok' : 'ABOVE GOAL');
  console.log(`${engine}: median stripHtml ${strip.toFixed(1)} ms, floor ${floor.toFixed(1)} ms`);
  console.log(
    `${engine}: ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO.toFixed(2)}×) ${verdict(ratioOk)}; ` +
      `stripHtml ${strip.toFixed(1)} ms (goal < ${GOAL_MS} ms) ${verdict(timeOk)}`,
  );
  return !judged || ratioOk;
}

async function hermesCase(nodeCleaned: number): Promise<boolean> {
  if (!hasHermesVm()) {
    console.log('Hermes: no hermes-engine-cli binary for this platform; skipped');
    return true;
  }
  const stdout = await runInHermes('scripts/bench-strip-html.hermes.ts');
  const rounds: Round[] = [];
  let cleaned = -1;
  for (const line of stdout.split('\n')) {
    const [tag, first, second] = line.trim().split(' ');
    if (tag === 'TEXT') cleaned = Number(second);
    if (tag === 'ROUND') rounds.push({ strip: Number(first), floor: Number(second) });
  }
  // The same cleaning in both engines, or the timing says nothing.
  if (cleaned !== nodeCleaned) {
    console.log(`Hermes cleaned the text to ${cleaned} characters, Node to ${nodeCleaned}`);
    return false;
  }
  return report('Hermes (hermes-engine-cli, older than the app’s)', rounds, true);
}

async function main(): Promise<void> {
  const node = timeRounds(() => performance.now());
  console.log(
    `${(node.chars / 1048576).toFixed(1)} MB of school HTML, ${node.cleaned} characters once cleaned`,
  );
  report('Node (V8)', node.rounds, false);
  if (!(await hermesCase(node.cleaned))) process.exitCode = 1;
}

void main();
