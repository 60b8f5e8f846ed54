import { HttpError, isPlainObject, under } from './http';

export type FaultKind = 'delay' | 'status' | 'malformed' | 'drop';

/**
 * A fault injected on one endpoint. `path` is matched exactly, or as a prefix when it ends in
 * "/*". `times` counts the requests still to be hit; without it the fault stays until cleared.
 *
 * - delay: the request is answered normally after `ms` milliseconds;
 * - status: the request is answered with `status` and a JSON error, and is not carried out;
 * - malformed: the request is carried out, and its answer body is cut short into invalid JSON;
 * - drop: the connection is closed without an answer, and the request is not carried out.
 */
export interface Fault {
  path: string;
  kind: FaultKind;
  ms?: number;
  status?: number;
  times?: number;
}

const KINDS: readonly FaultKind[] = ['delay', 'status', 'malformed', 'drop'];
const MAX_DELAY_MS = 120_000;

/** Checks an admin request for a fault and gives the fault it describes. */
export function parseFault(body: unknown): Fault {
  if (!isPlainObject(body)) throw new HttpError(400, 'A fault is a JSON object');
  const { path, kind, ms, status, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new HttpError(400, '"path" must be a path starting with "/"');
  if (under(path.replace(/\/\*$/, ''), '/admin') || path === '/*') {
    throw new HttpError(400, 'Faults cannot be set on the admin calls');
  }
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) {
    throw new HttpError(400, `"kind" must be one of ${KINDS.join(', ')}`);
  }
  const fault: Fault = { path, kind: kind as FaultKind };
  if (kind === 'delay') {
    if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > MAX_DELAY_MS) {
      throw new HttpError(400, `"ms" must be an integer from 0 to ${MAX_DELAY_MS} for a delay`);
    }
    fault.ms = ms as number;
  }
  if (kind === 'status') {
    const code = status ?? 500;
    if (!Number.isInteger(code) || (code as number) < 400 || (code as number) > 599) {
      throw new HttpError(400, '"status" must be an integer from 400 to 599');
    }
    fault.status = code as number;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) throw new HttpError(400, '"times" must be a positive integer');
    fault.times = times as number;
  }
  return fault;
}

function matches(fault: Fault, path: string): boolean {
  if (fault.path.endsWith('/*')) return under(path, fault.path.slice(0, -2));
  return fault.path === path;
}

/** The faults in force: at most one per path, a new one replacing the old. */
export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults = this.faults.filter((f) => f.path !== fault.path);
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault that hits this request, counted as used. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => matches(f, path));
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }
}

/** An answer body cut short, so that it no longer reads as JSON. */
export function malform(body: Buffer): Buffer {
  const text = body.toString('utf8');
  return Buffer.from(`${text.slice(0, Math.floor(text.length / 2))}<!--`);
}
