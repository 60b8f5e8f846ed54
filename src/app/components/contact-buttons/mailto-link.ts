/** A single e-mail address: no blanks and nothing that would add headers or a second recipient. */
const EMAIL_ADDRESS = /^[^\s@?&#,;:<>"'/\\]+@[^\s@?&#,;:<>"'/\\]+$/;

/** The mailto: link that writes to `email`, or null when the text is not one e-mail address. */
export function mailtoLink(email: string | null | undefined): string | null {
  if (typeof email !== 'string') return null;
  const address = email.trim();
  return EMAIL_ADDRESS.test(address) ? `mailto:${address}` : null;
}
