// The rounds bench:strip times, the same in Node and in the Hermes VM: stripHtml and a floor loop
// that only reads every character of the same text once, after one warm-up of each.
import { stripHtml } from '../src/core/values';
import { schoolHtml } from './bench-strip-html-text';

const ROUNDS = 5;
/** stripHtml at most this many times the floor loop on the same text. */
export const GOAL_RATIO = 1.25;
/** The time it aims at on the megabyte of school HTML, in Hermes: printed beside the ratio. */
export const GOAL_MS = 50;

/** One pass of charCodeAt over the text: the least any cleaning of it can cost. */
function floorWalk(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i += 1) sum = (sum + text.charCodeAt(i)) | 0;
  return sum;
}

export type Round = { strip: number; floor: number };

export function timeRounds(now: () => number): { rounds: Round[]; chars: number; cleaned: number } {
  const text = schoolHtml();
  const time = (work: () => unknown) => {
    const started = now();
    work();
    return now() - started;
  };
  const cleaned = stripHtml(text).length;
  floorWalk(text);
  const rounds: Round[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternate which goes first, so neither profits from running second.
    const floorFirst = round % 2 === 1 ? time(() => floorWalk(text)) : 0;
    const strip = time(() => stripHtml(text));
    const floor = round % 2 === 1 ? floorFirst : time(() => floorWalk(text));
    rounds.push({ strip, floor });
  }
  return { rounds, chars: text.length, cleaned };
}
