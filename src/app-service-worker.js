// The app's service worker: Angular's (ngsw-worker.js), which serves every file of the build from
// its cache, so that every screen opens offline after the first visit and a new build is taken at
// a later start. Requests that are not files of the build never reach it: the backend (/prod),
// geocoding (/maps), push (/push, a stream that must not hang on a worker), admin and inspection
// calls, the image hosts, other origins and every non-GET request go to the network as if there
// were no worker.
const NETWORK_ONLY = ['/prod', '/maps', '/push', '/admin', '/inspect', '/sim-img', '/remote-img'];

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const networkOnly =
    event.request.method !== 'GET' ||
    url.origin !== self.location.origin ||
    NETWORK_ONLY.some((prefix) => url.pathname === prefix || url.pathname.startsWith(`${prefix}/`));
  if (networkOnly) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
