/** Where the device's registration is kept, so that a reload keeps the same device id. */
const STORAGE_KEY = 'push.registration';

interface StoredRegistration {
  senderId: string;
  registrationId: string;
}

/** The registration id kept for this sender, or null when none is kept (or storage is unusable). */
export function readStoredRegistrationId(senderId: string): string | null {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null');
    if (typeof stored !== 'object' || stored === null) return null;
    const { senderId: storedSender, registrationId } = stored as Partial<StoredRegistration>;
    return storedSender === senderId && typeof registrationId === 'string' && registrationId
      ? registrationId
      : null;
  } catch {
    return null;
  }
}

export function storeRegistrationId(senderId: string, registrationId: string): void {
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ senderId, registrationId } satisfies StoredRegistration));
  } catch (err) {
    console.warn('PushClient -> the registration could not be kept', err);
  }
}

export function forgetStoredRegistration(): void {
  try {
    localStorage.removeItem(STORAGE_KEY);
  } catch {
    // Nothing was kept, then.
  }
}

/** Registers this device at the push service; fails with an Error saying why. */
export async function requestRegistrationId(baseUrl: string, senderId: string): Promise<string> {
  let response: Response;
  try {
    response = await fetch(`${baseUrl}/push/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ senderId, platform: 'browser' }),
    });
  } catch (err) {
    throw new Error('Push registration failed: the push service cannot be reached', { cause: err });
  }
  if (!response.ok) throw new Error(`Push registration refused: HTTP ${response.status}`);
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch (err) {
    throw new Error('Push registration failed: the reply is not JSON', { cause: err });
  }
  const registrationId = (body as Partial<StoredRegistration> | null)?.registrationId;
  if (typeof registrationId !== 'string' || !registrationId) {
    throw new Error('Push registration failed: the reply carries no registration id');
  }
  return registrationId;
}

/** The address of the device's push stream. */
export function pushStreamUrl(baseUrl: string, registrationId: string): string {
  return `${baseUrl}/push/stream/${encodeURIComponent(registrationId)}`;
}

/**
 * Whether the push service still knows the registration: it answers its stream with 404 or 410
 * when it does not. Gives true as well when the answer is some other failure, or none at all.
 */
export async function isRegistrationKnown(baseUrl: string, registrationId: string): Promise<boolean> {
  const abort = new AbortController();
  try {
    const response = await fetch(pushStreamUrl(baseUrl, registrationId), {
      headers: { Accept: 'text/event-stream' },
      signal: abort.signal,
    });
    return response.status !== 404 && response.status !== 410;
  } catch {
    return true;
  } finally {
    // Only the status was wanted: drop the stream itself.
    abort.abort();
  }
}
