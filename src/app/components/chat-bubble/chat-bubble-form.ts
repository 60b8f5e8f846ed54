import { parseUtcDateTime } from '../../services/custom-objects-generator/local-time';
import { ChatBubbleMessage } from './chat-bubble-message';

/** How a message is drawn: a text, image, PDF or file bubble, or no bubble at all. */
export type BubbleForm = 'text' | 'image' | 'pdf' | 'file' | 'none';

export const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(['png', 'jpg', 'jpeg', 'gif', 'bmp', 'apng', 'svg', 'ico']);

/** Whether an attachment address may be shown and opened: only https addresses are. */
export function isHttpsAddress(address: string): boolean {
  if (!/^https:\/\//i.test(address)) return false;
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The form of a message's bubble. An attachment that is no https address is not offered, and one
 * whose extension could not be read is offered as a plain file; what remains is the body, shown
 * as a text bubble when it is not empty.
 */
export function bubbleForm(msg: ChatBubbleMessage): BubbleForm {
  const attachment = msg.adjunto ?? '';
  if (attachment !== '' && isHttpsAddress(attachment)) {
    if (IMAGE_EXTENSIONS.has(msg.extension)) return 'image';
    if (msg.extension === 'pdf') return 'pdf';
    return 'file';
  }
  return (msg.body ?? '') !== '' ? 'text' : 'none';
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The form in which submit times are written: local time with its offset from UTC. */
const TIME_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

function instantOf(timestamp: string): Date | undefined {
  if (TIME_WITH_OFFSET.test(timestamp)) {
    const time = Date.parse(timestamp);
    if (!Number.isNaN(time)) return new Date(time);
  }
  return parseUtcDateTime(timestamp);
}

/** The time of a submit time as "HH:mm" in the phone's time zone; the empty text when it cannot be read. */
export function bubbleTime(timestamp: string): string {
  const instant = instantOf(timestamp);
  return instant ? `${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}` : '';
}
