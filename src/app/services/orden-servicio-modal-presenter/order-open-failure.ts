import { HttpError } from '../../native/native-http';

/** Why an order could not be opened. */
export type OrderOpenFailure =
  /** The backend could not be reached, or could not give an order it should know. */
  | 'unreachable'
  /** The backend answered, and knows no order with that hash. */
  | 'unknown';

/** What the customer is told, as the header of a one-button alert. */
export const ORDER_OPEN_FAILURE_TEXTS: Readonly<Record<OrderOpenFailure, string>> = Object.freeze({
  unreachable: 'No se pudo abrir la orden de servicio, compruebe su conexión a internet',
  unknown: 'No se encontró la orden de servicio, compruebe el enlace o el código QR',
});

/**
 * Tells the two apart from what the fetch gave: without a network connection nothing could be
 * asked; a request the backend refused (a 4xx status), or a reply that held no order, means there
 * is no such order; no reply, a server error or an unreadable reply are connection trouble.
 */
export function orderOpenFailure(hasNetwork: boolean, fetchFailure: unknown): OrderOpenFailure {
  if (!hasNetwork) return 'unreachable';
  if (fetchFailure === undefined) return 'unknown';
  const status = fetchFailure instanceof HttpError ? fetchFailure.status : 0;
  return status >= 400 && status < 500 ? 'unknown' : 'unreachable';
}
