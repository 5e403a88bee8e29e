import type { ResponseDatabase, StoredResponse } from './types';

/** Answers kept for this run only: a session without "Remember me", and tests. */
export class MemoryResponseDatabase implements ResponseDatabase {
  private readonly entries = new Map<string, StoredResponse>();

  async read(key: string) {
    return this.entries.get(key) ?? null;
  }
  async write(entry: StoredResponse) {
    this.entries.set(entry.key, { ...entry });
  }
  async list() {
    return [...this.entries.values()].map(({ key, savedAt, size }) => ({ key, savedAt, size }));
  }
  async remove(keys: readonly string[]) {
    for (const key of keys) this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}
