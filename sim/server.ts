/*
 * Builds the simulator: one HTTP server that sends each request by its path to a service route or,
 * failing that, to the app's files. A request first passes the fault table, which may drop, delay
 * or replace the answer; then its route gives either a reply, written here, or a stream that
 * writes the response itself. State, faults and push hub are created once per simulator, shared by
 * the routes and handed to the caller, so tests can inspect and steer them directly. Closing ends
 * delays, streams and open connections together.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { environment } from '../src/environments/environment';
import { guardAdminOrigin, type ListenAddress } from './admin-guard';
import { apiKeyAuthorization } from './auth';
import { FaultTable, malform } from './faults';
import { errorReply, HttpError, isStream, type Outcome, readBody, type Reply, type SimRequest, under } from './http';
import { KEEP_ALIVE_MS, PushHub } from './push-hub';
import { adminRoute } from './routes/admin';
import { backendRoute } from './routes/backend';
import { geocodingRoute } from './routes/geocoding';
import { imagesRoute } from './routes/images';
import { inspectionRoute } from './routes/inspection';
import { pushRoute } from './routes/push';
import { staticRoute } from './routes/static';
import type { Seed } from './seed';
import { SimState } from './state';

/**
 * What the services check callers against. Given credentials replace the app's as a whole; the two
 * sets are not merged.
 */
export interface Credentials {
  apiUser: string;
  apiKey: string;
  geocodingKey: string;
  pushSenderId: string;
}

export interface SimulatorOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** The loopback interface unless told otherwise: the admin calls need no key. */
  host?: string;
  /** The built app's folder; without it only the services are served. */
  staticDir?: string;
  seed: Seed;
  /** The app's settings of the build unless given. */
  credentials?: Credentials;
  /**
   * Interval of the keep-alive comments on push streams, in milliseconds; the hub's own default
   * applies when it is left out.
   */
  keepAliveMs?: number;
  /** Where unexpected failures are reported. */
  log?: (message: string) => void;
}

export interface Simulator {
  url: string;
  /**
   * The live objects the routes work on, not copies: a change made here shows in the next request.
   */
  state: SimState;
  faults: FaultTable;
  push: PushHub;
  close(): Promise<void>;
}

const APP_CREDENTIALS: Credentials = {
  apiUser: environment.apiUser,
  apiKey: environment.apiKey,
  geocodingKey: environment.geocodingKey,
  pushSenderId: environment.pushSenderId,
};

function write(res: ServerResponse, method: string, reply: Reply): void {
  // Headers can be sent only once, and a second writeHead would throw.
  if (res.headersSent) return;
  res.writeHead(reply.status, { ...reply.headers, 'content-length': String(reply.body.length) });
  // A HEAD reply keeps the content-length of the body it leaves out.
  res.end(method === 'HEAD' ? undefined : reply.body);
}

/** Starts the simulator and resolves once it listens. */
export async function createSimulator(options: SimulatorOptions): Promise<Simulator> {
  const credentials = options.credentials ?? APP_CREDENTIALS;
  const log = options.log ?? ((message: string) => console.error(message));
  const state = new SimState(options.seed);
  const faults = new FaultTable();
  const push = new PushHub(options.keepAliveMs ?? KEEP_ALIVE_MS);
  const shutdown = new AbortController();
  const sockets = new Set<Socket>();
  const authorization = apiKeyAuthorization(credentials.apiUser, credentials.apiKey);
  /** Where the server listens; set once it does, before any request can come. */
  let own: ListenAddress = { address: '', port: 0 };

  // The first match wins, and the static route takes whatever is left, including other paths below
  // /maps. A new service has to be placed above it.
  function route(req: SimRequest): Promise<Outcome> | Outcome {
    const { path } = req;
    if (under(path, '/prod')) return backendRoute(req, { state, authorization });
    if (path === '/maps/api/geocode/json') return geocodingRoute(req, { state, key: credentials.geocodingKey });
    if (under(path, '/inspect')) return inspectionRoute(req, state);
    if (under(path, '/push')) return pushRoute(req, { hub: push, senderId: credentials.pushSenderId });
    if (under(path, '/admin')) {
      // Runs before the admin route, so a refused origin throws before any admin call has taken
      // effect.
      guardAdminOrigin(req.headers, own);
      return adminRoute(req, { state, hub: push, faults });
    }
    if (under(path, '/sim-img') || under(path, '/remote-img')) return imagesRoute(req);
    return staticRoute(req, options.staticDir);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    let url: URL;
    try {
      // The request target is normally just a path, which URL cannot parse without a base; the
      // host name given here is not used for anything else.
      url = new URL(req.url ?? '/', 'http://simulator');
    } catch {
      write(res, method, errorReply(400, 'Malformed request target'));
      return;
    }
    const request: SimRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      // Read only when a route asks for it, so a body that is too large or broken fails inside the
      // route and is answered by its error handling.
      body: () => readBody(req),
    };
    // Admin calls skip the fault table, so faults can still be managed while one is set for other
    // paths.
    const fault = under(url.pathname, '/admin') ? undefined : faults.take(url.pathname);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'delay') {
      try {
        // Closing the simulator aborts the wait and rejects it. The handler then leaves without
        // answering, as close destroys the sockets anyway. A delay that runs its full time goes on
        // to the normal route.
        await sleep(fault.ms, undefined, { signal: shutdown.signal });
      } catch {
        return;
      }
    }
    if (fault?.kind === 'status') {
      // Answered before routing, so the request leaves no trace in the state, unlike a malformed
      // fault, which spoils the reply after the route has done its work.
      write(res, method, errorReply(fault.status!, `Injected fault: status ${fault.status}`));
      return;
    }
    let outcome: Outcome;
    try {
      outcome = await route(request);
    } catch (err) {
      if (err instanceof HttpError) {
        // After a 413 part of the body may still be unread on the connection, so it must not be
        // reused for another request. The connection header is spread last and overrides one set
        // by the error.
        outcome = errorReply(err.status, err.message, err.status === 413 ? { ...err.headers, connection: 'close' } : err.headers);
      } else {
        log(`simulator: ${method} ${url.pathname} failed: ${err instanceof Error ? err.stack : String(err)}`);
        outcome = errorReply(500, 'Internal simulator error');
      }
    }
    // A stream keeps its response open and writes to it later, so it must not reach write, and a
    // malformed fault does not touch it.
    if (isStream(outcome)) {
      outcome.stream(req, res);
      return;
    }
    // Spoiled before write, which takes content-length from the final body, so the length still
    // fits what is sent.
    if (fault?.kind === 'malformed') outcome = { ...outcome, body: malform(outcome.body) };
    write(res, method, outcome);
  }

  const server = createServer((req, res) => {
    // Catches what the route's own error handling does not cover, such as a stream that throws on
    // opening. Once headers are out no error reply is possible, so the connection is cut instead.
    handle(req, res).catch((err) => {
      log(`simulator: unexpected failure: ${err instanceof Error ? err.stack : String(err)}`);
      if (!res.headersSent) write(res, 'GET', errorReply(500, 'Internal simulator error'));
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    // Kept so that close can end connections that are idle or still streaming; each one leaves the
    // set when it closes, so the set does not grow.
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    // A failure to listen, such as a port in use, rejects createSimulator. The handler is taken
    // off once listening has succeeded.
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  // The port is known only now when 0 was asked for, and the admin origin check compares against
  // it.
  own = { address: address.address, port: address.port };
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${host}:${address.port}`,
    state,
    faults,
    push,
    close: () =>
      new Promise<void>((resolve) => {
        shutdown.abort();
        push.close();
        // The callback waits until the connections have ended, so the sockets are destroyed right
        // after this call; an open stream would otherwise hold it up. On a second close Node
        // passes the callback an error, which is ignored, and the promise still resolves.
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
