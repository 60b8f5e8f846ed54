// The backend simulator, for local use only: it answers the app's backend, geocoding, request
// inspection and push calls, and its /admin calls change its data without any key. It listens on
// 127.0.0.1 unless --host says otherwise.
//
//   npx tsx sim/main.ts [--port N] [--host 127.0.0.1] [--static www]
//
// --port 0 takes a free port. Once listening it prints one line `SIM_LISTENING <address>`.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { fixtureSeed } from './fixture-seed';
import { createSimulator } from './server';

function usage(message: string): never {
  console.error(`${message}\nusage: tsx sim/main.ts [--port N] [--host ADDRESS] [--static DIR]`);
  process.exit(2);
}

async function main(): Promise<void> {
  let values: { port?: string; host?: string; static?: string };
  try {
    ({ values } = parseArgs({
      options: { port: { type: 'string' }, host: { type: 'string' }, static: { type: 'string' } },
      strict: true,
    }));
  } catch (err) {
    usage((err as Error).message);
  }
  const port = Number(values.port ?? '8100');
  if (!Number.isInteger(port) || port < 0 || port > 65535) usage(`Not a port: ${values.port}`);
  const staticDir = resolve(values.static ?? 'www');
  if (!existsSync(resolve(staticDir, 'index.html'))) {
    console.error(`simulator: ${staticDir}/index.html is missing; build the app with \`npx ng build\` to serve it`);
  }

  const sim = await createSimulator({ port, host: values.host ?? '127.0.0.1', staticDir, seed: fixtureSeed() });
  console.log(`SIM_LISTENING ${sim.url}`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(`simulator: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
