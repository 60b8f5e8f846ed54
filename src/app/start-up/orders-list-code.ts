import type { OrdenServicioPageModule } from '../pages/orden-servicio/orden-servicio.module';

/**
 * The orders list's code (the first screen's): the same module that the router loads for its route,
 * so the start-up script's early fetch is the one the router then takes.
 */
export function loadOrdersList(): Promise<typeof OrdenServicioPageModule> {
  return import('../pages/orden-servicio/orden-servicio.module').then((m) => m.OrdenServicioPageModule);
}

/** The addresses at which the app starts on the orders list (the empty path redirects to it). */
export function startsOnOrdersList(path: string): boolean {
  return path === '/' || path === '' || path === '/orden-servicio' || path.startsWith('/orden-servicio/');
}
