// `npm run dev`: builds the app in development mode and rebuilds it on every change; after each
// finished build the backend simulator is started again over the new files, on the same port, so
// a reload of the page shows the change. Pass --port N to choose the port (default 8100).
import { spawn } from 'node:child_process';

const portArg = process.argv.indexOf('--port');
const port = portArg > 0 ? process.argv[portArg + 1] : (process.env.PORT ?? '8100');

let sim = null;
let stopping = false;

function startSimulator() {
  const child = spawn('node_modules/.bin/tsx', ['sim/main.ts', '--port', port, '--static', 'www'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.stdout.on('data', (chunk) => {
    const match = /SIM_LISTENING (\S+)/.exec(chunk.toString());
    if (match) console.log(`\nSimulador listo: ${match[1]} (se vuelve a iniciar tras cada compilación).\n`);
  });
  return child;
}

function restartSimulator() {
  const previous = sim;
  sim = null;
  if (!previous || previous.exitCode !== null) {
    sim = startSimulator();
    return;
  }
  previous.once('exit', () => {
    if (!stopping) sim = startSimulator();
  });
  previous.kill('SIGTERM');
}

const build = spawn('npx', ['ng', 'build', '--watch', '--configuration', 'development'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
build.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (/Application bundle generation complete/.test(text)) restartSimulator();
});
build.on('exit', (code) => {
  stopping = true;
  sim?.kill('SIGTERM');
  process.exit(code ?? 0);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    sim?.kill(signal);
    build.kill(signal);
  });
}
