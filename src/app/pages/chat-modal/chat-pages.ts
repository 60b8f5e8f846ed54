import { CUSTOMER_USER, Message } from '../../objects/message/message';

/** The pages of a chat history, oldest page first, each page oldest message first. */
export type HistoryPages = readonly (readonly Message[])[];

/** What the chat shows of a history: the oldest page shown and the messages shown, oldest first. */
export interface ShownPages {
  lastMessageGroupLoaded: number;
  messages: Message[];
}

/** Whether a message is the service centre's: any sender but the customer. */
export function isCentreMessage(message: Message): boolean {
  return message.getUser() !== CUSTOMER_USER;
}

/** Whether `message` starts a new day after `previous`; the first message shown always does. */
export function startsNewDay(previous: Message | undefined, message: Message): boolean {
  return previous === undefined || previous.getOnlyDate() !== message.getOnlyDate();
}

/**
 * Marks the day separators of one page of a history: every message whose day differs from that of
 * the message before it (for the page's first message, the last one of the page before), and the
 * oldest message of the history. A page is marked when it is shown, which gives every message the
 * mark that walking the whole history would give it.
 */
export function markDaySeparators(pages: HistoryPages, index: number): void {
  let previous: Message | undefined = index > 0 ? pages[index - 1]?.at(-1) : undefined;
  for (const message of pages[index] ?? []) {
    message.setShowDate(startsNewDay(previous, message));
    previous = message;
  }
}

/** The page logic of a loaded history: its newest page shown, with its day separators. A history without pages shows nothing. */
export function showNewestPage(pages: HistoryPages | undefined): ShownPages {
  if (!pages || pages.length === 0) return { lastMessageGroupLoaded: 0, messages: [] };
  const newest = pages.length - 1;
  markDaySeparators(pages, newest);
  return { lastMessageGroupLoaded: newest, messages: [...pages[newest]] };
}

/** The page before the oldest one shown, put in front of the messages shown; unchanged at the oldest page. */
export function showPreviousPage(pages: HistoryPages | undefined, shown: ShownPages): ShownPages {
  const previous = shown.lastMessageGroupLoaded - 1;
  if (!pages || previous < 0 || previous >= pages.length) return { ...shown, lastMessageGroupLoaded: Math.max(previous, 0) };
  markDaySeparators(pages, previous);
  return { lastMessageGroupLoaded: previous, messages: [...pages[previous], ...shown.messages] };
}

/** What tells one message of a fetched history from another. */
export function messageKey(message: Message): string {
  return [message.getUser(), message.getSubmitKey(), message.getBody(), message.getAdjunto()].join('\u0000');
}

/** What tells whether a message of a fetched history is known already, by its key. */
export interface KnownKeys {
  has(key: string): boolean;
}

/**
 * The service centre's messages of a fetched history that came after every message already
 * known, oldest first: the history is walked back from its newest message to the first known one.
 */
export function centreMessagesSince(pages: HistoryPages | undefined, known: KnownKeys): Message[] {
  const arrived: Message[] = [];
  if (!pages) return arrived;
  for (let p = pages.length - 1; p >= 0; p--) {
    const page = pages[p];
    for (let m = page.length - 1; m >= 0; m--) {
      const message = page[m];
      if (known.has(messageKey(message))) return arrived.reverse();
      if (isCentreMessage(message)) arrived.push(message);
    }
  }
  return arrived.reverse();
}

/** Whether two fetched histories hold the same messages in the same order. */
export function sameHistory(a: HistoryPages | undefined, b: HistoryPages | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let p = 0; p < a.length; p++) {
    const pageA = a[p];
    const pageB = b[p];
    if (pageA.length !== pageB.length) return false;
    for (let m = 0; m < pageA.length; m++) {
      const x = pageA[m];
      const y = pageB[m];
      if (
        x.getSubmitKey() !== y.getSubmitKey() ||
        x.getUser() !== y.getUser() ||
        x.getBody() !== y.getBody() ||
        x.getAdjunto() !== y.getAdjunto()
      ) {
        return false;
      }
    }
  }
  return true;
}
