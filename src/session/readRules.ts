import type { OfflineKeeping } from './savedReads';

/**
 * The rules of every server read a page makes, and of every write that changes what they answer.
 * Each feature declares its own in its `api.ts`; the table is static (no student's data in it).
 * A pattern names its variable parts in braces: "/homework?type={type}".
 */
export interface ReadRule {
  pattern: string;
  keeping: OfflineKeeping;
}

/** A write and the reads (by pattern) whose kept copies it makes stale. */
export interface WriteRule {
  name: string;
  stales: readonly string[];
}

interface Compiled extends ReadRule {
  match: RegExp;
}

const reads = new Map<string, Compiled>();
const writes = new Map<string, WriteRule>();

function compile(pattern: string): RegExp {
  const source = pattern
    .split(/(\{\w+\})/)
    .map((part) =>
      /^\{\w+\}$/.test(part) ? '[^/?&#]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}$`);
}

/** Declares a read; gives back its pattern, the path itself when it has no variable part. */
export function declareRead<P extends string>(pattern: P, keeping: OfflineKeeping): P {
  const known = reads.get(pattern);
  if (known && known.keeping !== keeping) {
    throw new Error(`The read ${pattern} is declared twice with different keeping`);
  }
  reads.set(pattern, { pattern, keeping, match: compile(pattern) });
  return pattern;
}

/** Declares a write by the reads it makes stale. */
export function declareWrite(name: string, stales: readonly string[]): WriteRule {
  const rule = { name, stales: [...stales] };
  writes.set(name, rule);
  return rule;
}

/** The declared rule of a concrete path, or null when none is declared. */
export function ruleOf(path: string): ReadRule | null {
  const exact = reads.get(path);
  if (exact) return { pattern: exact.pattern, keeping: exact.keeping };
  for (const rule of reads.values()) {
    if (rule.match.test(path)) return { pattern: rule.pattern, keeping: rule.keeping };
  }
  return null;
}

/** Whether `write` makes the answer of the concrete `path` stale. */
export function stales(write: WriteRule, path: string): boolean {
  const rule = ruleOf(path);
  return rule !== null && write.stales.includes(rule.pattern);
}

/** Every read declared so far, for the table test. */
export function declaredReads(): ReadRule[] {
  return [...reads.values()].map(({ pattern, keeping }) => ({ pattern, keeping }));
}

/** Every write declared so far, for the table test. */
export function declaredWrites(): WriteRule[] {
  return [...writes.values()];
}
