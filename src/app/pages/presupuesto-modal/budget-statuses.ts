/** The order statuses that the budget screens tell apart, compared as exact texts. */
export const QUOTED = 'Cotizado';
export const QUOTE_ACCEPTED = 'Cotización Aceptada';
export const QUOTE_REJECTED = 'Cotización Rechazada';
