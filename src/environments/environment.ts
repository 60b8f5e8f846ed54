import { isDevMode } from '@angular/core';

import { version } from '../../package.json';

/**
 * Settings of the build. The default build talks to the backend simulator: the base addresses are
 * empty, so every request goes to the page's own origin, where the simulator serves the app.
 * Keys and passwords live here and nowhere else; they are never logged.
 */
export const environment = {
  /** True in an optimised build (`ng build`), false in a development build and in tests. */
  production: !isDevMode(),
  /** The app's version number, as package.json gives it. */
  appVersion: version,

  /** Backend API: base address (empty = same origin), API user name and API key. */
  backendBaseUrl: '',
  apiUser: 'apiuserapp',
  apiKey: 'lWS69rfSM5MMhRnhEjVY0GK0cwra7X2kIEn9mvK2',

  /**
   * The longest a backend or geocoding request may take, from its start to the last byte of its
   * reply, in milliseconds; then it fails like a request that got no reply.
   */
  requestTimeoutMs: 15_000,

  /** Geocoding service: base address (empty = same origin) and key. */
  geocodingBaseUrl: '',
  geocodingKey: 'AIzaw9P3DhaK1bECkWGljn3du_0HIrOdSkOu4A7',

  /** Push delivery service: the app's 12-digit sender identifier, and the stand-in's base address. */
  pushSenderId: '418264930571',
  pushServiceBaseUrl: '',

  /** Request-inspection endpoint that receives a copy of each send-link request; empty = no copy. */
  requestInspectionUrl: '',

  /** Order links: the portal domain and the portal base address ("https://" and the portal host). */
  portalDomain: 'orvaglobal.com',
  portalBaseUrl: 'https://portal.orvaglobal.com',

  /** Remote images of the map: the three cluster icons (small, medium, large) and the typed-address marker. */
  clusterIconUrls: ['/remote-img/cluster-small.png', '/remote-img/cluster-medium.png', '/remote-img/cluster-large.png'],
  addressMarkerIconUrl: '/remote-img/address-marker.png',

  /** Map tiles: a tile address template (empty = no tiles) and the background drawn beneath them. */
  mapTileUrl: '',
  mapBackground: '#e8eef2',

  /** The maker's web domain and web site, shown by the about screen. */
  makerWebDomain: 'www.orvaglobal.com',
  makerWebSite: 'https://www.orvaglobal.com',
};
