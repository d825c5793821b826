import { DEVICE_DATABASE } from '../storage.service';

/** The device database in memory, with a log of the writes. */
export class MemoryStorage {
  readonly entries = new Map<string, unknown>();
  readonly writes: { key: string; value: unknown }[] = [];
  failReads = false;

  async create(): Promise<this> {
    return this;
  }

  async get(key: string): Promise<unknown> {
    if (this.failReads) throw new Error('read failed');
    return this.entries.has(key) ? structuredClone(this.entries.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.writes.push({ key, value: structuredClone(value) });
    this.entries.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  /** Use in `providers` in place of the real database. */
  provider() {
    return { provide: DEVICE_DATABASE, useValue: () => Promise.resolve(this) };
  }
}
