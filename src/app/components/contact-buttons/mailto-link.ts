/**
 * A single e-mail address: no blanks, nothing that would add a subject, body, headers or a second
 * recipient, and no percent sign, which the mail application would decode into any of those.
 */
const EMAIL_ADDRESS = /^[^\s@?&#%,;:<>"/\\]+@[^\s@?&#%,;:<>"/\\]+$/;

/** The mailto: link that writes to `email`, blanks around it dropped, or null when the text is not one e-mail address. */
export function mailtoLink(email: unknown): string | null {
  if (typeof email !== 'string') return null;
  const address = email.trim();
  return EMAIL_ADDRESS.test(address) ? `mailto:${address}` : null;
}
