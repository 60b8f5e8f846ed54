/*
 * Tests the chat's page logic on histories built by `history` and cut into pages by
 * `MessageBlock`. Showing a page sets the date flag on the `Message` objects themselves, so the
 * separator tests keep a reference to the original array and read the flags back from it after the
 * pages were shown. `pageBack` plays a whole session, from the newest page to the oldest, and the
 * last group checks which centre messages of a fetched history count as new against a
 * `KnownMessages` or a plain `Set`.
 */
import { CUSTOMER_USER, Message } from '../../objects/message/message';
import { MessageBlock } from '../../objects/message-block/message-block';
import { centreMessagesSince, showNewestPage, showPreviousPage, ShownPages } from './chat-pages';
import { KnownMessages } from './known-messages';

const CENTRE = 'Recepción';

/** `count` messages numbered from 0, `perDay` to a day from 2025-03-01 on, customer and centre taking turns. */
function history(count: number, perDay = count): Message[] {
  // Without `perDay` the whole history falls on one day. With `history(60, 30)`, m29 is still on
  // 2025-03-01 and m30 opens 2025-03-02. For a count of 0 the callback never runs, so the division
  // by `perDay` is never reached.
  return Array.from({ length: count }, (_, i) => {
    const day = String(1 + Math.floor(i / perDay)).padStart(2, '0');
    const minute = String(i % 60).padStart(2, '0');
    const hour = String(8 + Math.floor((i % perDay) / 60)).padStart(2, '0');
    return new Message(`m${i}`, i % 2 === 0 ? CUSTOMER_USER : CENTRE, `2025-03-${day}T${hour}:${minute}:00-03:00`, '');
  });
}

const bodies = (messages: readonly Message[]) => messages.map((m) => m.getBody());
const separated = (messages: readonly Message[]) => messages.filter((m) => m.getShowDate()).map((m) => m.getBody());

/** Shows the newest page, then taps "Cargar más mensajes" while it is shown; gives every state. */
function pageBack(pages: Message[][] | undefined): ShownPages[] {
  let shown = showNewestPage(pages);
  const states = [shown];
  // Index 0 is the oldest page and ends the loop; each tap lowers the index by one. 120 messages
  // start at index 2 and give three states, of 20, 70 and 120 messages. An absent history starts
  // at 0 and gives one state.
  while (shown.lastMessageGroupLoaded !== 0) {
    shown = showPreviousPage(pages, shown);
    states.push(shown);
  }
  return states;
}

describe('chat page logic', () => {
  // Pages fill from the oldest message on, so the remainder lands on the newest page: 51 messages
  // make pages of 50 and 1, and the chat opens with m50 alone.
  it.each([
    // messages, first page shown (oldest..newest), length shown after each tap
    [0, [], [0]],
    [1, ['m0', 'm0'], [1]],
    [50, ['m0', 'm49'], [50]],
    [51, ['m50', 'm50'], [1, 51]],
    [120, ['m100', 'm119'], [20, 70, 120]],
  ])('%i messages: the newest page first, then one older page per tap', (count, [first, last], lengths) => {
    const all = history(count);
    const states = pageBack(new MessageBlock(all).getMessages());

    expect(states.map((s) => s.messages.length)).toEqual(lengths);
    const firstShown = states[0].messages;
    // An empty history has no first or last message to read, so its row gives `[]` and both sides
    // become empty arrays.
    expect(firstShown.length === 0 ? [] : [firstShown[0].getBody(), firstShown.at(-1)!.getBody()]).toEqual(
      first === undefined ? [] : [first, last],
    );
    // Fully paged back, the list reads oldest to newest without a break.
    expect(bodies(states.at(-1)!.messages)).toEqual(bodies(all));
    expect(states.at(-1)!.lastMessageGroupLoaded).toBe(0);
  });

  it('a block without pages shows nothing', () => {
    expect(showNewestPage(undefined)).toEqual({ lastMessageGroupLoaded: 0, messages: [] });
  });

  it('marks the newest page from the message before it, before any older page is shown', () => {
    // m50, the newest page's first, shares its day with m49 on the page before.
    const all = history(60, 30);
    showNewestPage(new MessageBlock(all).getMessages());
    // Only the newest page, m50 to m59, was shown and marked. Its messages all belong to the day
    // that began at m30, so none gets a separator.
    expect(separated(all.slice(50))).toEqual([]);
    const dayOnBorder = history(60, 50);
    showNewestPage(new MessageBlock(dayOnBorder).getMessages());
    expect(separated(dayOnBorder.slice(50))).toEqual(['m50']);
  });

  it('gives the oldest message and the first of every day a separator, across page borders', () => {
    // 30 a day: days start at m0, m30, m60 (page 2's 11th), m90 (page 2's 41st), m120 (page 3's 21st)...
    // and m50, the first of page 2, shares its day with m49: no separator at that border.
    const all = history(130, 30);
    // Pages are marked newest first. That order does no harm, because a page's first message is
    // compared with the date of the message before it, not with that message's flag.
    pageBack(new MessageBlock(all).getMessages());
    expect(separated(all)).toEqual(['m0', 'm30', 'm60', 'm90', 'm120']);
  });

  it('a day that begins on a page border gets its separator from the last message of the page before', () => {
    const all = history(100, 50);
    pageBack(new MessageBlock(all).getMessages());
    expect(separated(all)).toEqual(['m0', 'm50']);
  });

  it('reads day keys as written: 23:59 and 00:00 local are two days, whatever the offset', () => {
    const late = new Message('tarde', CENTRE, '2025-03-01T23:59:59-03:00', '');
    const early = new Message('temprano', CENTRE, '2025-03-02T00:00:00-03:00', '');
    const again = new Message('otra vez', CUSTOMER_USER, '2025-03-02T00:01:00+05:30', '');
    // Converted to UTC, `again` would fall on 2025-03-01 at 18:31 and look like another day than
    // `early`. Compared as written, both are 2025-03-02, so `again` gets no separator.
    showNewestPage(new MessageBlock([late, early, again]).getMessages());
    expect(separated([late, early, again])).toEqual(['tarde', 'temprano']);
  });

  it('marks separators the same when the page logic runs twice on one history', () => {
    const all = history(60, 25);
    const pages = new MessageBlock(all).getMessages();
    showNewestPage(pages);
    const once = separated(all);
    // Marking writes true or false for each message of the page, so a second run overwrites the
    // flags with the same values instead of adding to them.
    showNewestPage(pages);
    expect(separated(all)).toEqual(once);
  });

  describe('centreMessagesSince', () => {
    // 49 shown, so that two arrivals cross into a second page.
    const shownHistory = history(49);
    const centre = (body: string, at: string) => new Message(body, CENTRE, at, '');
    const customer = (body: string, at: string) => new Message(body, CUSTOMER_USER, at, '');
    // Builds new objects with equal contents, as a second fetch would, so a match can come only
    // from the message key and not from object identity.
    const copy = (messages: Message[]) =>
      messages.map((m) => new Message(m.getBody(), m.getUser(), m.getDateSudmit(), m.getAdjunto()));

    it.each<[string, Message[], string[]]>([
      ['the same history brings nothing', copy(shownHistory), []],
      ['one centre message after it', [...copy(shownHistory), centre('nuevo', '2025-03-01T09:00:00-03:00')], ['nuevo']],
      [
        'two centre messages, with a customer message between them that is skipped',
        [
          ...copy(shownHistory),
          centre('uno', '2025-03-01T09:00:00-03:00'),
          customer('mío', '2025-03-01T09:01:00-03:00'),
          centre('dos', '2025-03-01T09:02:00-03:00'),
        ],
        ['uno', 'dos'],
      ],
      ['only customer messages after it', [...copy(shownHistory), customer('mío', '2025-03-01T09:01:00-03:00')], []],
      [
        'arrivals across a page border',
        [...copy(shownHistory), ...['a', 'b'].map((b, i) => centre(b, `2025-03-02T10:0${i}:00-03:00`))],
        ['a', 'b'],
      ],
    ])('%s', (_case, fetched, expected) => {
      // The walk goes from the newest message back and stops at m48, the first known one. For the
      // mixed case it collects "dos", passes over "mío", collects "uno" and then reverses the
      // list. In the border case "b" is alone on the second page and "a" is the 50th message of
      // the first.
      const arrived = centreMessagesSince(new MessageBlock(fetched).getMessages(), new KnownMessages(new MessageBlock(shownHistory).getMessages()));
      expect(bodies(arrived)).toEqual(expected);
    });

    it('an empty chat takes every centre message of the fetched history', () => {
      const fetched = [customer('hola', '2025-03-01T09:00:00-03:00'), centre('buen día', '2025-03-01T09:05:00-03:00')];
      // An empty `Set` is enough here, since only `has` is asked for. Nothing is known, so the
      // walk runs to the start of the history.
      expect(bodies(centreMessagesSince(new MessageBlock(fetched).getMessages(), new Set()))).toEqual(['buen día']);
    });
  });
});
