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
 * Tells the two apart from what the app knows when the fetch gave no order: without a network
 * connection nothing could be asked; an order that is followed already was known to the backend,
 * so not getting it now is a connection trouble; otherwise the order is taken as unknown.
 */
export function orderOpenFailure(hasNetwork: boolean, isFollowed: boolean): OrderOpenFailure {
  return !hasNetwork || isFollowed ? 'unreachable' : 'unknown';
}
