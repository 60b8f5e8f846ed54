import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

/** A finished answer: status, headers and body, written by the server in one go. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** An answer that keeps the connection open and writes to it over time (Server-Sent Events). */
export interface StreamReply {
  stream: (req: IncomingMessage, res: import('node:http').ServerResponse) => void;
}

export type Outcome = Reply | StreamReply;

export function isStream(outcome: Outcome): outcome is StreamReply {
  return 'stream' in outcome;
}

/** A failure that becomes a JSON `{ error }` answer with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function json(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers },
    body: Buffer.from(JSON.stringify(value)),
  };
}

export function errorReply(status: number, message: string, headers: Record<string, string> = {}): Reply {
  return json(status, { error: message }, headers);
}

export function bytes(status: number, contentType: string, body: Buffer | string, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'content-type': contentType, ...headers }, body: Buffer.isBuffer(body) ? body : Buffer.from(body) };
}

/** What a route sees of a request. The body is read on demand, capped in size. */
export interface SimRequest {
  method: string;
  /** The path as it came, still percent-encoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body(): Promise<Buffer>;
}

export const MAX_BODY_BYTES = 1024 * 1024;

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, `Body larger than ${limit} bytes`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        reject(new HttpError(413, `Body larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (done) return;
      done = true;
      resolve(Buffer.concat(chunks));
    });
    req.on('error', () => {
      if (done) return;
      done = true;
      reject(new HttpError(400, 'The request body was cut short'));
    });
  });
}

/** The body as a JSON object; anything else is a 400. */
export async function jsonObjectBody(req: SimRequest): Promise<Record<string, unknown>> {
  const text = (await req.body()).toString('utf8');
  if (text.trim() === '') throw new HttpError(400, 'Body must be a JSON object');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Body is not valid JSON');
  }
  if (!isPlainObject(value)) throw new HttpError(400, 'Body must be a JSON object');
  return value;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireMethod(req: SimRequest, ...methods: string[]): void {
  if (!methods.includes(req.method)) {
    throw new HttpError(405, `Method ${req.method} not allowed`, { allow: methods.join(', ') });
  }
}

/** Decodes one path segment; a malformed escape is a 400. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'Malformed percent-encoding in the path');
  }
}

/** True when `path` is `prefix` itself or lies below it. */
export function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/');
}
