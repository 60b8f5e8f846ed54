import { HttpError } from '../../native/native-http';

/** What stands in a log line for a value that must not be written there. */
export const REDACTED = '[redacted]';

/** Request fields whose values never reach a log line: the customer's address and the push registration id. */
const SECRET_FIELDS = new Set(['email', 'device_id']);

/** Anything shaped like an e-mail address, wherever it stands in a text. */
const EMAIL_ADDRESS = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[^\s@"'<>(),;:]+/g;

/** `text` with every e-mail address in it replaced. */
export function redactText(text: string): string {
  return text.replace(EMAIL_ADDRESS, REDACTED);
}

/** A copy of a request body fit for a log line: secret fields and e-mail addresses replaced. */
export function redactBody(body: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const shown: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(body)) {
    if (SECRET_FIELDS.has(field)) shown[field] = REDACTED;
    else shown[field] = typeof value === 'string' ? redactText(value) : value;
  }
  return shown;
}

/**
 * What a log line tells of a failed request: its status, or why no reply came, or the kind of a
 * conversion failure. Never a reply body, which may echo the request or hold a registration id.
 */
export function describeFailure(err: unknown): string {
  if (err instanceof HttpError) return err.status === 0 ? redactText(err.error) : `status ${err.status}`;
  // The runtime's message quotes the start of the text that would not parse.
  if (err instanceof SyntaxError) return 'the reply is not JSON';
  if (err instanceof Error) return `${err.name}: ${redactText(err.message)}`;
  return typeof err;
}
