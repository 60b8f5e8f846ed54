/*
 * Serves device registration and each device's event stream on top of the push hub, which holds
 * the ids. A client registers first and then opens the stream with the id it was given; an id the
 * hub does not know gets 404.
 */
import { safeEqual } from '../auth';
import { optionalText, requireText } from '../fields';
import { decodeSegment, HttpError, json, jsonObjectBody, type Outcome, requireMethod, type SimRequest } from '../http';
import type { PushHub } from '../push-hub';

export interface PushContext {
  hub: PushHub;
  senderId: string;
}

/**
 * Takes exactly one segment after the prefix, so an empty id or a further slash does not match and
 * falls to the last 404.
 */
const STREAM = /^\/push\/stream\/([^/]+)$/;

/**
 * The push delivery stand-in: POST /push/register {senderId, platform} gives a registration id;
 * GET /push/stream/<registrationId> is that device's Server-Sent Events stream.
 */
export async function pushRoute(req: SimRequest, ctx: PushContext): Promise<Outcome> {
  if (req.path === '/push/register') {
    requireMethod(req, 'POST');
    const body = await jsonObjectBody(req);
    const senderId = requireText(body, 'senderId');
    if (!safeEqual(senderId, ctx.senderId)) throw new HttpError(403, 'Unknown sender id');
    const platform = optionalText(body, 'platform') ?? 'browser';
    return json(200, { registrationId: ctx.hub.register(senderId, platform) });
  }
  const stream = STREAM.exec(req.path);
  if (stream) {
    requireMethod(req, 'GET');
    // Decoding comes after the match, so an encoded slash inside an id does not split it.
    const registrationId = decodeSegment(stream[1]);
    // The id has to be checked before the stream is returned, because from then on the hub writes
    // the response itself.
    if (!ctx.hub.has(registrationId)) throw new HttpError(404, 'Unknown registration id');
    return { stream: (_req, res) => ctx.hub.open(registrationId, res) };
  }
  throw new HttpError(404, 'No such push call');
}
