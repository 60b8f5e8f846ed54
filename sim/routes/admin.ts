/*
 * Answers the /admin calls that read and steer the simulator: its state, faults, pushes, orders
 * and chats. adminRoute tries the fixed paths first, then three patterns that capture an order's
 * hash, and ends in a 404 when nothing fits. A branch checks the method before it touches the
 * body, and the checks made here run before the state, the hub or the fault table is changed.
 * Refusals are thrown as HttpError, so a branch returns only its success reply.
 */
import { requireJsonType } from '../admin-guard';
import { type FaultTable, parseFault } from '../faults';
import { optionalText, requireText } from '../fields';
import { decodeSegment, HttpError, isPlainObject, json, jsonObjectBody, type Reply, requireMethod, type SimRequest } from '../http';
import type { PushHub, PushPayload } from '../push-hub';
import type { SimState } from '../state';

export interface AdminContext {
  state: SimState;
  hub: PushHub;
  faults: FaultTable;
}

/**
 * The hash is a single path segment: `[^/]+` stops at a slash, so /admin/orders/a/b does not
 * match. The captured text still has to go through decodeSegment before it can serve as a hash.
 */
const ORDER = /^\/admin\/orders\/([^/]+)$/;
const CHAT_MESSAGES = /^\/admin\/chats\/([^/]+)\/messages$/;
const CHAT_GROW = /^\/admin\/chats\/([^/]+)\/grow$/;
/** The most messages one grow call adds. */
const MAX_GROW = 200_000;

/**
 * Returns the object it was given, not a copy, so fields that are not checked here reach the hub
 * as sent. An empty `message` passes because only its type is tested; `foreground` may be left
 * out, but null is refused.
 */
function parsePayload(value: unknown): PushPayload {
  if (!isPlainObject(value)) throw new HttpError(400, '"payload" must be an object');
  requireText(value, 'title');
  if (typeof value['message'] !== 'string') throw new HttpError(400, '"message" must be a string');
  const data = value['additionalData'];
  if (!isPlainObject(data)) throw new HttpError(400, '"additionalData" must be an object');
  requireText(data, 'click_action');
  if (data['foreground'] !== undefined && typeof data['foreground'] !== 'boolean') {
    throw new HttpError(400, '"foreground" must be a boolean');
  }
  return value as PushPayload;
}

function summary(ctx: AdminContext): unknown {
  const { state } = ctx;
  // The chat goes in as a count, not as its messages, so the size of this reply does not follow
  // the length of a grown chat.
  const orders = state.orderHashes().map((hash) => {
    const c = state.order(hash);
    return {
      hash,
      case_number: c.case_number,
      status: c.status,
      status_style: c.status_style,
      quote: c.solution_diagnosis_quote,
      quote_accepted: c.solution_diagnosis_quote_accepted,
      rating_value: c.rating_value,
      rating_observations: c.rating_observations,
      rating_enabled: c.rating_enabled,
      messages: state.messages(hash).length,
    };
  });
  // Keyed by order hash, then by device. Orders without any device are dropped, so an empty object
  // means that no opt-in is recorded.
  const optIns = Object.fromEntries(
    state
      .orderHashes()
      .map((hash) => [hash, state.optInsOf(hash)] as const)
      .filter(([, devices]) => Object.keys(devices).length > 0),
  );
  return {
    orders,
    optIns,
    inspections: state.inspections,
    sentLinks: state.sentLinks,
    push: ctx.hub.summary(),
    faults: ctx.faults.list(),
  };
}

/** Refuses another method (405), then a change sent without the JSON body type (415). */
function allow(req: SimRequest, ...methods: string[]): void {
  requireMethod(req, ...methods);
  requireJsonType(req.method, req.headers);
}

/**
 * Calls for the tests and for whoever drives the simulator by hand. They need no key: the
 * simulator is for local use only and listens on the loopback interface.
 */
export async function adminRoute(req: SimRequest, ctx: AdminContext): Promise<Reply> {
  const { state } = ctx;
  if (req.path === '/admin/state') {
    allow(req, 'GET');
    return json(200, summary(ctx));
  }
  if (req.path === '/admin/reset') {
    allow(req, 'POST');
    state.reset();
    ctx.faults.clear();
    return json(200, { ok: true });
  }
  if (req.path === '/admin/faults') {
    allow(req, 'POST', 'DELETE');
    // DELETE returns before jsonObjectBody is reached, so its body is not parsed.
    if (req.method === 'DELETE') {
      ctx.faults.clear();
      return json(200, { faults: [] });
    }
    ctx.faults.add(parseFault(await jsonObjectBody(req)));
    return json(200, { faults: ctx.faults.list() });
  }
  if (req.path === '/admin/push') {
    allow(req, 'POST');
    const body = await jsonObjectBody(req);
    const registrationId = optionalText(body, 'registrationId');
    const payload = parsePayload(body['payload']);
    // Without an id the hub gets undefined as the target; only an id that was named is looked up.
    // A bad payload has already given 400 by now, even when the id is unknown too.
    if (registrationId !== undefined && !ctx.hub.has(registrationId)) throw new HttpError(404, 'Unknown registration id');
    return json(200, ctx.hub.send(registrationId, payload));
  }
  const order = ORDER.exec(req.path);
  if (order) {
    allow(req, 'POST');
    const hash = decodeSegment(order[1]);
    return json(200, state.patchOrder(hash, await jsonObjectBody(req)));
  }
  const chat = CHAT_MESSAGES.exec(req.path);
  if (chat) {
    allow(req, 'POST');
    const hash = decodeSegment(chat[1]);
    const body = await jsonObjectBody(req);
    // The body text is checked first, so a message without it is refused before centreUser is
    // asked. The sender falls back to the centre's user, where the app's own send-message call
    // writes "Cliente".
    const message = {
      body: requireText(body, 'body'),
      user: optionalText(body, 'user') ?? state.centreUser(hash),
      attachment: optionalText(body, 'attachment'),
      submit_date: optionalText(body, 'submit_date'),
    };
    return json(200, state.addMessage(hash, message));
  }
  const grow = CHAT_GROW.exec(req.path);
  if (grow) {
    allow(req, 'POST');
    const hash = decodeSegment(grow[1]);
    const count = (await jsonObjectBody(req))['count'];
    // The type test comes first, so "5" as text is refused. 200000 passes; 0, 1.5 and 200001 give
    // 400.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_GROW) {
      throw new HttpError(400, `"count" must be a whole number from 1 to ${MAX_GROW}`);
    }
    return json(200, { messages: state.growChat(hash, count) });
  }
  throw new HttpError(404, 'No such admin call');
}
