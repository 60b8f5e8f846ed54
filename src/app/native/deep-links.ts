import { Injectable, NgZone, inject } from '@angular/core';

import { environment } from '../../environments/environment';

/** An incoming link, as the facility hands it over. */
export interface DeepLink {
  /** The link's full URL. */
  url: string;
}

/** Receives the links that reach the app. */
export interface DeepLinkListener {
  /** A link the app accepts: its URL scheme, or an https link on the portal host. */
  match(link: DeepLink): void;
  /** Any other link. */
  nomatch(link: DeepLink): void;
}

/**
 * Deep links: the links that open the app (a link of its own URL scheme, an https link on the
 * portal host) and those handed to it while it runs. The route table lets a phone build match
 * paths itself; an empty table leaves all decoding to the listener.
 */
export abstract class DeepLinks {
  abstract route(routes: Record<string, unknown>, listener: DeepLinkListener): void;
}

/** The app's own URL scheme. */
export const APP_URL_SCHEME = 'orvaglobal';

/** The channel on which other windows of the same origin hand links to the running app. */
export const DEEP_LINK_CHANNEL = 'orva-deep-links';

/**
 * Browser implementation. The link that opened the app is read from the address the page was
 * loaded with: the path /order/<hash>, which stands for the same path on the portal host (the
 * app served at the portal host), or a `link` query parameter holding the whole link. The address
 * bar is then set back to the app's root before the router reads it. Links handed over later
 * arrive on a BroadcastChannel (`new BroadcastChannel('orva-deep-links').postMessage({ url })`)
 * or as a window message `{ type: 'deep-link', url }` from the same origin.
 */
@Injectable()
export class BrowserDeepLinks extends DeepLinks {
  private readonly zone = inject(NgZone);
  private readonly pending: string[] = [];
  private listener: DeepLinkListener | null = null;

  constructor() {
    super();
    const launch = launchLink(window.location);
    if (launch) {
      this.pending.push(launch);
      window.history.replaceState(window.history.state, '', document.baseURI);
    }
    if (typeof BroadcastChannel !== 'undefined') {
      new BroadcastChannel(DEEP_LINK_CHANNEL).onmessage = (event) => this.receive(event.data);
    }
    window.addEventListener('message', (event) => {
      if (event.origin === window.location.origin && event.data?.type === 'deep-link') this.receive(event.data);
    });
  }

  override route(_routes: Record<string, unknown>, listener: DeepLinkListener): void {
    this.listener = listener;
    this.pending.splice(0).forEach((url) => this.deliver(url));
  }

  private receive(data: unknown): void {
    const url = (data as { url?: unknown } | null)?.url;
    if (typeof url !== 'string' || url.length === 0) return;
    if (this.listener) this.deliver(url);
    else this.pending.push(url);
  }

  private deliver(url: string): void {
    const listener = this.listener!;
    this.zone.run(() => (isAppLink(url) ? listener.match({ url }) : listener.nomatch({ url })));
  }
}

/** The link carried by the address the app was opened with, if any. */
export function launchLink(location: Pick<Location, 'pathname' | 'search' | 'hash'>): string | null {
  const link = new URLSearchParams(location.search).get('link');
  if (link) return link;
  const at = location.pathname.indexOf('/order/');
  if (at >= 0) return `${environment.portalBaseUrl}${location.pathname.slice(at)}${location.search}${location.hash}`;
  return null;
}

/** Whether a link is one the app accepts: its own URL scheme, or https on a host under the portal domain. */
export function isAppLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === `${APP_URL_SCHEME}:`) return true;
  const domain = environment.portalDomain.toLowerCase();
  const host = parsed.hostname.toLowerCase();
  return parsed.protocol === 'https:' && (host === domain || host.endsWith(`.${domain}`));
}
