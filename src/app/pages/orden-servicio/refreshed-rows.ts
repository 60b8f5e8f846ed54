import { ServiceOrderInformation } from '../../objects/service-order-information/service-order-information';

/**
 * The list shown with the rows of a refresh put in by hash. `sent` is the list the refresh was
 * given and `refreshed` its result, entry for entry; a result entry that is its input entry itself
 * was not fetched and changes nothing. Entries of `shown` without a fetched row stay, fetched rows
 * of entries no longer shown are dropped, and each fetched row takes the position and unread count
 * of the entry it replaces, which may have changed since the refresh began.
 */
export function withRefreshedRows(
  shown: readonly ServiceOrderInformation[],
  sent: readonly ServiceOrderInformation[],
  refreshed: readonly ServiceOrderInformation[],
): ServiceOrderInformation[] {
  const fetched = new Map<string, ServiceOrderInformation>();
  refreshed.forEach((row, index) => {
    if (row !== sent[index]) fetched.set(row.getHash(), row);
  });
  return shown.map((entry) => {
    const row = fetched.get(entry.getHash());
    if (!row) return entry;
    row.setPosicion(entry.getPosicion());
    row.setMensajeParaLeer(entry.getMensajeParaLeer());
    return row;
  });
}
