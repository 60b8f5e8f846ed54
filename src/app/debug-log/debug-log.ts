/**
 * Debug log lines are for development builds only: in a production build `console.debug` is
 * turned into a no-op before the app starts, so that no debug line of the app or of a library
 * is written. The other levels stay.
 */
export function keepDebugLogFor(production: boolean, target: Pick<Console, 'debug'> = console): void {
  if (production) target.debug = () => undefined;
}
