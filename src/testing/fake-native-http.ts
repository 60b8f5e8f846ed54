import { Injectable } from '@angular/core';

import { HttpError, HttpHeaders, HttpReply, NativeHttp } from '../app/native/native-http';

/** One request as it would go on the wire: the body is the JSON written, read back. */
export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  body: unknown;
  headers: Record<string, string>;
}

/** What the fake answers: a reply (a status outside 200–299 fails as the real client does), or a failure. */
export type FakeAnswer = { status: number; data: string } | { error: HttpError };

export type FakeResponder = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

/** A 200 reply with `value` written as JSON. */
export function jsonReply(value: unknown, status = 200): FakeAnswer {
  return { status, data: JSON.stringify(value) };
}

/** A reply whose body is `data` as it stands. */
export function textReply(data: string, status = 200): FakeAnswer {
  return { status, data };
}

/** No reply at all: the request could not be made. */
export function noConnection(): FakeAnswer {
  return { error: new HttpError(0, 'no connection') };
}

/** No whole reply within the time-out: the real client fails such a request as one with no reply. */
export function timedOut(ms = 15_000): FakeAnswer {
  return { error: new HttpError(0, `no whole reply within ${ms} ms`) };
}

/**
 * Test double: records every request and answers by the request's address without its query, from
 * what `answer` set. An address nothing answers fails with status 404.
 */
@Injectable()
export class FakeNativeHttp extends NativeHttp {
  readonly requests: RecordedRequest[] = [];
  private readonly responders = new Map<string, FakeResponder>();

  /** Answers every later request to `address` (its query left out) with `answer`. */
  answer(address: string, answer: FakeAnswer | FakeResponder): void {
    this.responders.set(address, typeof answer === 'function' ? answer : () => answer);
  }

  /** Answers requests to `address` only once `release` is called, with what it is given then. */
  hold(address: string): { release(answer: FakeAnswer): void } {
    let release!: (answer: FakeAnswer) => void;
    const released = new Promise<FakeAnswer>((resolve) => (release = resolve));
    this.answer(address, () => released);
    return { release };
  }

  /** The requests made to `address` (its query left out). */
  requestsTo(address: string): RecordedRequest[] {
    return this.requests.filter((request) => withoutQuery(request.url) === address);
  }

  override async post(url: string, body: Readonly<Record<string, unknown>>, headers: HttpHeaders): Promise<HttpReply> {
    let written: string;
    try {
      written = JSON.stringify(body);
    } catch (err) {
      throw new HttpError(0, `the body cannot be written as JSON (${err instanceof Error ? err.message : String(err)})`);
    }
    return this.handle({ method: 'POST', url, body: JSON.parse(written), headers: { ...headers } });
  }

  override get(url: string, headers: HttpHeaders): Promise<HttpReply> {
    return this.handle({ method: 'GET', url, body: undefined, headers: { ...headers } });
  }

  private async handle(request: RecordedRequest): Promise<HttpReply> {
    this.requests.push(request);
    const responder = this.responders.get(withoutQuery(request.url));
    const answer = responder ? await responder(request) : textReply('{"error":"Not found"}', 404);
    if ('error' in answer) throw answer.error;
    if (answer.status < 200 || answer.status > 299) throw new HttpError(answer.status, answer.data);
    return { status: answer.status, data: answer.data, headers: { 'content-type': 'application/json' } };
  }
}

function withoutQuery(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}
