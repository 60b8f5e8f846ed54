/*
 * Turns a received request into a record in the simulator state and answers with the time that
 * record carries. Secret header values are replaced before the record reaches the state, so they
 * cannot show up where the state is displayed.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { json, type Reply, type SimRequest } from '../http';
import type { SimState } from '../state';

/** Headers that carry secrets: their presence is recorded, never their value. */
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);

function recordedHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    // Node gives header names in lower case, which is why the lower-case set matches.
    out[name] = SECRET_HEADERS.has(name) ? '[redacted]' : Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The request-inspection endpoint: records every request it receives, whatever it holds. */
export async function inspectionRoute(req: SimRequest, state: SimState): Promise<Reply> {
  const body = (await req.body()).toString('utf8');
  let parsed: unknown;
  try {
    // An empty body and a failed parse both end as undefined, while the text "null" parses to null
    // and is kept as json.
    parsed = body === '' ? undefined : JSON.parse(body);
  } catch {
    parsed = undefined;
  }
  const record = state.recordInspection({
    method: req.method,
    path: req.path,
    headers: recordedHeaders(req.headers),
    body,
    ...(parsed === undefined ? {} : { json: parsed }),
  });
  return json(200, { received: true, receivedAt: record.receivedAt });
}
