/**
 * The part of Angular's zone that the browser map uses: the map works outside it, so that its
 * pointer and animation events do not run change detection, and hands events back inside it.
 */
export interface MapZone {
  run<T>(fn: () => T): T;
  runOutsideAngular<T>(fn: () => T): T;
}
