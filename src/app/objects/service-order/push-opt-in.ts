import { JsonScalar } from '../values/json-scalar';
import { readTruthValue } from '../values/truth-value';

/** One device's push opt-in for an order, as the order reply lists it. */
export interface PushOptInEntry {
  readonly device_registration_id?: string | null;
  readonly enabled?: JsonScalar;
}

/**
 * Whether this device receives the order's pushes: the `enabled` flag of the first entry listed for
 * its registration id; off without a registration id and when the device is not listed.
 */
export function isOptedIn(entries: readonly (PushOptInEntry | null)[] | null | undefined, idRegistration: string | null | undefined): boolean {
  if (idRegistration === null || idRegistration === undefined || !Array.isArray(entries)) return false;
  const entry = entries.find((candidate) => candidate?.device_registration_id === idRegistration);
  return entry ? readTruthValue(entry.enabled) : false;
}
