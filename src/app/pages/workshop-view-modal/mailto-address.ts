/**
 * The `mailto:` address of a plain e-mail address, blanks around it dropped; null for anything
 * else, so that nothing in the text can add a subject, body or further recipients.
 */
export function mailtoAddress(email: unknown): string | null {
  if (typeof email !== 'string') return null;
  const address = email.trim();
  return /^[^\s@?#%&,;:<>"]+@[^\s@?#%&,;:<>"]+$/.test(address) ? `mailto:${address}` : null;
}
