/*
 * Answers the app's /prod calls out of the simulator's state. backendRoute checks the key, finds
 * the handler by the exact path, and only then reads the body and passes it on with the state.
 * Handlers check the fields they use and leave the order's own rules, such as whether it can still
 * be rated, to the state. Refusals after the key check are thrown as HttpError.
 */
import { isAuthorized } from '../auth';
import { optionalText, requireId, requireInteger, requireText } from '../fields';
import { errorReply, HttpError, json, jsonObjectBody, type Reply, requireMethod, type SimRequest } from '../http';
import type { SimState } from '../state';

export interface BackendContext {
  state: SimState;
  /** The Authorization value the app must send. */
  authorization: string;
}

/**
 * Synchronous on purpose of its type: the body is parsed beforehand, so nothing else can run
 * between a handler's checks and its change to the state.
 */
type Handler = (body: Record<string, unknown>, state: SimState) => Reply;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const OK = { ok: true };

/**
 * Compares exact values because a plain truth test would take the text "0" as on. A missing value
 * or one such as "si" gives 400.
 */
function enabledFlag(body: Record<string, unknown>): boolean {
  const value = body['enabled'];
  if (value === '1' || value === 1 || value === true) return true;
  if (value === '0' || value === 0 || value === false) return false;
  throw new HttpError(400, '"enabled" must be "1" or "0"');
}

const HANDLERS: Record<string, Handler> = {
  '/prod/workshop/search-workshop': (body, state) => {
    const query = optionalText(body, 'query') ?? '';
    // Only a missing process_id means no filter; null still goes to requireId.
    const processId = body['process_id'] === undefined ? undefined : requireId(body, 'process_id');
    return json(200, state.searchWorkshops(query, processId));
  },
  '/prod/workshop/get-workshop': (body, state) => json(200, state.workshop(requireId(body, 'id'))),
  '/prod/workshop/get-process-brands': (_body, state) => json(200, state.brands()),
  '/prod/case/send-link': (body, state) => {
    const email = requireText(body, 'email').trim();
    if (!EMAIL.test(email)) throw new HttpError(400, '"email" is not an e-mail address');
    state.recordLink(email);
    return json(200, OK);
  },
  '/prod/case/get-case': (body, state) => json(200, state.order(requireText(body, 'hash'))),
  '/prod/case/get-messages': (body, state) => json(200, state.messages(requireText(body, 'hash'))),
  '/prod/case/send-message': (body, state) => {
    const hash = requireText(body, 'hash');
    const message = requireText(body, 'message');
    // The sender is fixed, so a `user` field in the body has no effect.
    state.addMessage(hash, { body: message, user: 'Cliente' });
    return json(200, OK);
  },
  '/prod/case/enable-push-notifications': (body, state) => {
    const hash = requireText(body, 'hash');
    const deviceId = requireText(body, 'device_id');
    const enabled = enabledFlag(body);
    // Reached only after the fields above have passed, so a refused opt-in changes nothing.
    state.setOptIn(hash, deviceId, enabled, optionalText(body, 'device_type') ?? 'android');
    return json(200, OK);
  },
  '/prod/case/accept-quote': (body, state) => {
    state.acceptQuote(requireText(body, 'hash'));
    return json(200, OK);
  },
  '/prod/case/reject-quote': (body, state) => {
    state.rejectQuote(requireText(body, 'hash'));
    return json(200, OK);
  },
  '/prod/case/rate-case': (body, state) => {
    const hash = requireText(body, 'hash');
    // The range is checked before the state is asked: 6 stars give 400 even on an order that would
    // answer 409.
    const value = requireInteger(body, 'rating_value', 1, 5);
    state.rate(hash, value, optionalText(body, 'rating_observations') ?? '');
    return json(200, OK);
  },
};

/**
 * The backend API under /prod. Every call needs the app's Authorization header; without it the
 * request is refused before anything else is looked at.
 */
export async function backendRoute(req: SimRequest, ctx: BackendContext): Promise<Reply> {
  if (!isAuthorized(req.headers.authorization, ctx.authorization)) {
    return errorReply(401, 'Missing or wrong API key', { 'www-authenticate': 'ApiKey' });
  }
  const handler = HANDLERS[req.path];
  // The path is judged before the method: a GET to an unknown path gives 404, to a known one 405.
  // Neither reads the body.
  if (!handler) throw new HttpError(404, 'No such backend call');
  requireMethod(req, 'POST');
  return handler(await jsonObjectBody(req), ctx.state);
}
