/// <reference lib="webworker" />
import initSqlJs from 'sql.js';

import { warmUp } from './sql-warm-up';

// Handed the engine's compiled module by the page: instantiates it here, runs the warm-up and
// answers when done (or failed); the page then ends the worker.
addEventListener('message', ({ data }: MessageEvent<WebAssembly.Module>) => {
  initSqlJs({
    instantiateWasm: (imports, done) => {
      WebAssembly.instantiate(data, imports).then(
        (instance) => done(instance),
        () => postMessage(false),
      );
      return {};
    },
  })
    .then((engine) => {
      warmUp(engine);
      postMessage(true);
    })
    .catch(() => postMessage(false));
});
