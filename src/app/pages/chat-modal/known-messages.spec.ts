/*
 * Tests that `KnownMessages` recognises messages of a paged history and those added later, by key
 * alone. Look-ups change its inner position in the history, so the rows vary the order of the
 * questions as well as the messages asked about.
 */
import { CUSTOMER_USER, Message } from '../../objects/message/message';
import { MessageBlock } from '../../objects/message-block/message-block';
import { messageKey } from './chat-pages';
import { KnownMessages } from './known-messages';

const CENTRE = 'Recepción';

/** `count` messages, one a minute from 2025-03-01 08:00 on, customer and centre taking turns. */
function history(count: number): Message[] {
  return Array.from({ length: count }, (_, i) => {
    // `Date.UTC` carries minutes past 59 into the hours, so the 120 messages get 120 different
    // times.
    const at = new Date(Date.UTC(2025, 2, 1, 11, i)).toISOString().slice(0, 19);
    return new Message(`m${i}`, i % 2 === 0 ? CUSTOMER_USER : CENTRE, `${at}-03:00`, '');
  });
}

/** The same message as a fetch of its own builds it. */
const copy = (message: Message) => new Message(message.getBody(), message.getUser(), message.getDateSudmit(), message.getAdjunto());

describe('KnownMessages', () => {
  // 120 messages: pages of 50, 50 and 20.
  const shown = history(120);
  const arrived = new Message('recién llegado', CENTRE, '2025-03-01T11:00:00-03:00', '');
  const stranger = new Message('m5', CENTRE, '2025-03-01T08:05:00-03:00', '');

  it.each<[string, Message[], boolean[]]>([
    ['the newest message', [shown[119]], [true]],
    ['the oldest, on the oldest page', [shown[0]], [true]],
    ['messages asked about in any order, across pages', [shown[60], shown[3], shown[110], shown[49]], [true, true, true, true]],
    ['a message appended since', [arrived], [true]],
    ['a message of another sender, or unknown, also after the whole history was looked through', [stranger, shown[7], stranger], [false, true, false]],
  ])('knows %s', (_case, asked, expected) => {
    const known = new KnownMessages(new MessageBlock(shown).getMessages());
    known.add(arrived);
    // The questions share one instance, so their order matters. Asking for m60 keys m119 down to
    // m60, m3 continues down to m3, and m110 and m49 are then answered from the keys already
    // gathered. An unknown key uses up the whole history, after which m7 must still be found.
    expect(asked.map((message) => known.has(messageKey(copy(message))))).toEqual(expected);
  });

  it.each<[string, Message[][] | undefined]>([
    ['a history without pages', undefined],
    ['an empty history', []],
  ])('knows only what was appended to %s', (_case, pages) => {
    const known = new KnownMessages(pages);
    expect(known.has(messageKey(arrived))).toBe(false);
    known.add(arrived);
    expect(known.has(messageKey(copy(arrived)))).toBe(true);
  });
});
