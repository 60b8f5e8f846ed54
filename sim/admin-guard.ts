import type { IncomingHttpHeaders } from 'node:http';
import { isIP } from 'node:net';

import { HttpError } from './http';

/** The address the simulator listens on, as the socket gives it. */
export interface ListenAddress {
  /** An IP address: `127.0.0.1`, `::1`, `0.0.0.0`, `::`, ... */
  address: string;
  port: number;
}

const WILDCARDS = new Set(['0.0.0.0', '::']);

/** The host names a request to the simulator may carry in its Host header, port left out. */
function namesOf(own: ListenAddress): (hostname: string) => boolean {
  const loopback = own.address === '::1' || own.address.startsWith('127.');
  return (hostname) => {
    const bare = hostname.startsWith('[') && hostname.endsWith(']') ? hostname.slice(1, -1) : hostname;
    if (bare === own.address) return true;
    if (bare === 'localhost') return loopback || WILDCARDS.has(own.address);
    // Listening on every interface: any address of the machine, but never a name that a
    // foreign DNS server could point here.
    return WILDCARDS.has(own.address) && isIP(bare) !== 0;
  };
}

/** `host:port` split, or null when it is not of that form. */
function splitHost(value: string): { hostname: string; port: number } | null {
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+):(\d{1,5})$/.exec(value);
  return match ? { hostname: match[1].toLowerCase(), port: Number(match[2]) } : null;
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Throws (403) unless an admin call comes from the simulator's own origin or from outside any
 * browser page: its Host names the simulator itself (so a page whose domain was pointed at this
 * address cannot reach it), an Origin, when one is sent, is the simulator's own, and the browser
 * does not mark it as sent from another site.
 */
export function guardAdminOrigin(headers: IncomingHttpHeaders, own: ListenAddress): void {
  const host = single(headers.host);
  const named = host === undefined ? null : splitHost(host);
  if (named === null || named.port !== own.port || !namesOf(own)(named.hostname)) {
    throw new HttpError(403, 'Admin calls must be addressed to the simulator itself');
  }
  const origin = single(headers.origin);
  if (origin !== undefined && origin !== `http://${host}`) {
    throw new HttpError(403, 'Admin calls are accepted only from the simulator\'s own origin');
  }
  const site = single(headers['sec-fetch-site']);
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    throw new HttpError(403, 'Admin calls are accepted only from the simulator\'s own origin');
  }
}

/**
 * Throws (415) when a call other than a read lacks the JSON body type: no page of another origin
 * can send that type without the simulator's consent, while text, form and multipart types can.
 */
export function requireJsonType(method: string, headers: IncomingHttpHeaders): void {
  if (method === 'GET' || method === 'HEAD') return;
  const type = single(headers['content-type'])?.split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') throw new HttpError(415, 'Admin calls must send Content-Type: application/json');
}
