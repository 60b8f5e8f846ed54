// `npm start`: builds the app, then starts the backend simulator serving it, and prints the
// address to open. Pass --port N to choose the port (default 8100).
import { spawn, spawnSync } from 'node:child_process';

const portArg = process.argv.indexOf('--port');
const port = portArg > 0 ? process.argv[portArg + 1] : (process.env.PORT ?? '8100');

const build = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const sim = spawn('node_modules/.bin/tsx', ['sim/main.ts', '--port', port, '--static', 'www'], { stdio: ['ignore', 'pipe', 'inherit'] });
sim.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const match = /SIM_LISTENING (\S+)/.exec(text);
  if (match) console.log(`\nLa app está lista: abrí ${match[1]} en el navegador (vista de teléfono: 390 x 844).\n`);
});
sim.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sim.kill(signal));
