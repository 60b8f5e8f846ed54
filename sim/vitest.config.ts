/*
 * Runs the simulator's and the scripts' specs in plain Node.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['sim/**/*.spec.ts', 'scripts/**/*.spec.ts'],
  },
});
