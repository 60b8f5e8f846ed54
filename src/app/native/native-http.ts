import { Inject, Injectable, InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';

/** How long a request may take, from its start to the last byte of its reply, in milliseconds. */
export const REQUEST_TIMEOUT_MS = new InjectionToken<number>('REQUEST_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => environment.requestTimeoutMs,
});

/** Request headers by name, sent as given. */
export type HttpHeaders = Readonly<Record<string, string>>;

/** A reply with a status from 200 to 299. */
export interface HttpReply {
  status: number;
  /** The reply body as text, not parsed. */
  data: string;
  /** The reply headers, names in lower case. */
  headers: Record<string, string>;
}

/**
 * How a request fails. `status` is the reply's status when one came (outside 200–299) and `error`
 * its body; `status` is 0 when no reply came at all (no connection, the connection broke, no whole
 * reply within the time-out, the body could not be written as JSON), and `error` then says why.
 * Neither ever holds a request header or the address of the request. The message leaves a reply's
 * body out, since a reply may echo what the customer sent.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
  ) {
    super(status === 0 ? `HTTP request not completed: ${error}` : `HTTP ${status}`);
    this.name = 'HttpError';
  }
}

/** The HTTP client of the platform. */
export abstract class NativeHttp {
  /** POSTs `body` written as JSON to `url`, with `headers` and nothing else of the app's. */
  abstract post(url: string, body: Readonly<Record<string, unknown>>, headers: HttpHeaders): Promise<HttpReply>;

  /** GETs `url`, whose query the caller has already written, with `headers`. */
  abstract get(url: string, headers: HttpHeaders): Promise<HttpReply>;
}

/**
 * Browser implementation over `fetch`. No cookies or other credentials are sent. A request whose
 * whole reply has not arrived within the time-out is aborted and fails like one that got no reply.
 */
@Injectable()
export class BrowserNativeHttp extends NativeHttp {
  constructor(@Inject(REQUEST_TIMEOUT_MS) private readonly timeoutMs: number = environment.requestTimeoutMs) {
    super();
  }

  override post(url: string, body: Readonly<Record<string, unknown>>, headers: HttpHeaders): Promise<HttpReply> {
    let text: string;
    try {
      text = JSON.stringify(body);
    } catch (err) {
      return Promise.reject(new HttpError(0, `the body cannot be written as JSON (${err instanceof Error ? err.message : String(err)})`));
    }
    return this.send(url, { method: 'POST', headers: { ...headers }, body: text });
  }

  override get(url: string, headers: HttpHeaders): Promise<HttpReply> {
    return this.send(url, { method: 'GET', headers: { ...headers } });
  }

  private async send(url: string, init: RequestInit): Promise<HttpReply> {
    const abort = new AbortController();
    let timedOut = false;
    // A plain timer rather than AbortSignal.timeout(): it is cleared as soon as the reply is in.
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    const failure = (what: string, err: unknown) =>
      new HttpError(0, timedOut ? `no whole reply within ${this.timeoutMs} ms` : `${what} (${reasonOf(err)})`);
    try {
      let response: Response;
      try {
        response = await fetch(url, { ...init, credentials: 'omit', cache: 'no-store', signal: abort.signal });
      } catch (err) {
        throw failure('no connection', err);
      }
      let data: string;
      try {
        data = await response.text();
      } catch (err) {
        throw failure('the connection broke while the reply was read', err);
      }
      if (response.status < 200 || response.status > 299) throw new HttpError(response.status, data);
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => (replyHeaders[name.toLowerCase()] = value));
      return { status: response.status, data, headers: replyHeaders };
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * The kind of a transport failure. Its message is left out: some runtimes put the request's address
 * there, and a query may hold a key.
 */
function reasonOf(err: unknown): string {
  const cause = (err as { cause?: { code?: unknown } } | null)?.cause?.code;
  const name = err instanceof Error ? err.name : typeof err;
  return typeof cause === 'string' ? `${name}: ${cause}` : name;
}
