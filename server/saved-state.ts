import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { State } from './state.ts';

/** Bumped when the saved form changes: an older file is read as damaged. */
const FORMAT = 1;

/**
 * What is not kept: the test facilities (request log, faults, mode), and the generated board
 * players, which the boards make again when they are read.
 */
const NOT_KEPT = new Set(['requests', 'faults', 'mode', 'compete.boardPlayers']);

/** How soon after a change the file is written; a stop writes at once. */
const WRITE_DELAY_MS = 200;

type Encoded = unknown;

function encode(value: unknown, path: string): Encoded {
  if (value instanceof Map) return { $map: [...value].map(([k, v]) => [k, encode(v, path)]) };
  if (value instanceof Set) return { $set: [...value] };
  if (value instanceof Date) return { $date: value.toISOString() };
  if (value instanceof Uint8Array) return { $bytes: Buffer.from(value).toString('base64') };
  if (Array.isArray(value)) return value.map((item) => encode(item, path));
  if (value && typeof value === 'object') {
    const out: Record<string, Encoded> = {};
    for (const [key, field] of Object.entries(value)) {
      const at = path ? `${path}.${key}` : key;
      if (typeof field !== 'function' && !NOT_KEPT.has(at)) out[key] = encode(field, at);
    }
    return out;
  }
  return value;
}

function decode(value: Encoded): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (!value || typeof value !== 'object') return value;
  const tagged = value as Record<string, unknown>;
  if (Array.isArray(tagged['$map']))
    return new Map((tagged['$map'] as [unknown, Encoded][]).map(([k, v]) => [k, decode(v)]));
  if (Array.isArray(tagged['$set'])) return new Set(tagged['$set'] as unknown[]);
  if (typeof tagged['$date'] === 'string') return new Date(tagged['$date']);
  if (typeof tagged['$bytes'] === 'string')
    return new Uint8Array(Buffer.from(tagged['$bytes'], 'base64'));
  return Object.fromEntries(Object.entries(tagged).map(([k, v]) => [k, decode(v)]));
}

const isRecordClass = (value: unknown): value is Record<string, unknown> =>
  !!value &&
  typeof value === 'object' &&
  !Array.isArray(value) &&
  !(value instanceof Map) &&
  !(value instanceof Set) &&
  Object.getPrototypeOf(value) !== Object.prototype;

const kind = (value: unknown) =>
  value instanceof Map
    ? 'map'
    : value instanceof Set
      ? 'set'
      : Array.isArray(value)
        ? 'list'
        : value === null || value === undefined
          ? 'none'
          : typeof value;

/**
 * Puts saved fields into a state and its books, keeping the methods of each book. A field the
 * file lacks keeps its seed; one of another kind than the state's means a damaged file.
 */
function restoreInto(target: Record<string, unknown>, saved: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(saved)) {
    const current = target[key];
    if (isRecordClass(current)) {
      if (!value || typeof value !== 'object' || Array.isArray(value))
        throw new Error(`${key} is not a record`);
      restoreInto(current, value as Record<string, unknown>);
      continue;
    }
    const decoded = decode(value);
    const [was, is] = [kind(current), kind(decoded)];
    if (was !== 'none' && is !== 'none' && was !== is)
      throw new Error(`${key} holds a ${is} where a ${was} belongs`);
    target[key] = decoded;
  }
}

/**
 * The stand-in's state kept in a file: read at start, written after each change (a little
 * later, so that a burst of requests writes once) and at once when the process stops.
 */
export class SavedState {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dirty = false;

  constructor(
    readonly file: string,
    private readonly state: State,
  ) {}

  /**
   * Reads the file into the state, unless `fresh`; answers the one line that says what it did.
   * A missing or damaged file leaves the state as seeded.
   */
  load(fresh = false): string {
    if (fresh) return `Stand-in state: starting from the seed (--fresh); saving to ${this.file}`;
    if (!existsSync(this.file))
      return `Stand-in state: no ${this.file} yet; starting from the seed`;
    try {
      const saved = JSON.parse(readFileSync(this.file, 'utf8')) as {
        format?: unknown;
        state?: unknown;
      };
      if (saved.format !== FORMAT || !saved.state || typeof saved.state !== 'object')
        throw new Error('not a saved stand-in state');
      // Tried on a scratch state first, so that a damaged file leaves the seed untouched.
      const record = saved.state as Record<string, unknown>;
      restoreInto(new State() as unknown as Record<string, unknown>, record);
      restoreInto(this.state as unknown as Record<string, unknown>, record);
      return `Stand-in state: read from ${this.file}`;
    } catch (error) {
      this.state.reset();
      const reason = error instanceof Error ? error.message : String(error);
      return `Stand-in state: ${this.file} could not be read (${reason}); starting from the seed`;
    }
  }

  /** Notes a change; the file follows shortly. */
  changed(): void {
    this.dirty = true;
    this.timer ??= setTimeout(() => this.flush(), WRITE_DELAY_MS);
  }

  /** Writes the state now if it changed; a whole new file replaces the old one. */
  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.dirty) return;
    this.dirty = false;
    mkdirSync(dirname(this.file), { recursive: true });
    const text = JSON.stringify({ format: FORMAT, state: encode(this.state, '') });
    writeFileSync(this.file + '.tmp', text);
    renameSync(this.file + '.tmp', this.file);
  }
}
