/**
 * The id of an order's local notification: a 31-bit hash of the order hash, so that the same
 * order always gives the same positive number, which the device accepts as a notification id.
 */
export function notificationIdOf(hash: string): number {
  let id = 0;
  for (let i = 0; i < hash.length; i++) {
    id = (Math.imul(id, 31) + hash.charCodeAt(i)) | 0;
  }
  return id & 0x7fffffff;
}
