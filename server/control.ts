// What tests can change at run time: faults per path, fixture overrides, and the request log.

const FIXTURE_NAMES = ['settings', 'hashtags', 'latest', 'templates', 'moreapps'] as const;
export type FixtureName = (typeof FIXTURE_NAMES)[number];

export type Fault = {
  path: string;
  status?: number;
  delayMs?: number;
  rawBody?: string;
  /** Set when the request named a `body` (which may be null). */
  body?: { value: unknown };
  /** Requests left; undefined means until reset. */
  times?: number;
};

/** A fault as a test sends it: `body` is the answer itself. */
export type FaultRequest = Omit<Fault, 'body'> & { body?: unknown };

export type LogEntry = {
  method: string;
  path: string;
  query: Record<string, string>;
  at: number;
};

/** Oldest entries go beyond this, so a long-running service does not grow without end. */
const LOG_LIMIT = 20000;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads a fault request; returns the fault or a text saying what is wrong. */
export function parseFault(input: unknown): Fault | string {
  if (!isObject(input)) return 'expected a JSON object';
  const { path, status, delayMs, rawBody, times } = input;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return '"path" must be a text starting with "/"';
  if (path.startsWith('/__control')) return 'the control paths cannot be faulted';
  const fault: Fault = { path };
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      return '"status" must be a whole number from 200 to 599';
    }
    fault.status = status as number;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
      return '"delayMs" must be a number of 0 or more';
    }
    fault.delayMs = delayMs;
  }
  if (rawBody !== undefined) {
    if (typeof rawBody !== 'string') return '"rawBody" must be a text';
    fault.rawBody = rawBody;
  }
  if ('body' in input) fault.body = { value: input.body };
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1)
      return '"times" must be a whole number of 1 or more';
    fault.times = times as number;
  }
  return fault;
}

export function parseFixture(input: unknown): { name: FixtureName; value: unknown } | string {
  if (!isObject(input)) return 'expected a JSON object';
  const { name } = input;
  if (typeof name !== 'string' || !(FIXTURE_NAMES as readonly string[]).includes(name)) {
    return `"name" must be one of ${FIXTURE_NAMES.join(', ')}`;
  }
  if (!('value' in input)) return '"value" is missing';
  return { name: name as FixtureName, value: input.value };
}

export class ControlState {
  private faults = new Map<string, Fault>();
  private overrides = new Map<FixtureName, unknown>();
  private entries: LogEntry[] = [];

  reset(): void {
    this.faults.clear();
    this.overrides.clear();
    this.entries = [];
  }

  /** A new fault for a path replaces the one before. */
  addFault(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  /** The fault for a path, counting this request against its `times`. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }

  setFixture(name: FixtureName, value: unknown): void {
    this.overrides.set(name, value);
  }

  /** The override of a fixture, or the default made by `fallback`. */
  fixture<T>(name: FixtureName, fallback: () => T): unknown {
    return this.overrides.has(name) ? this.overrides.get(name) : fallback();
  }

  record(entry: LogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  log(): LogEntry[] {
    return this.entries.slice();
  }
}
