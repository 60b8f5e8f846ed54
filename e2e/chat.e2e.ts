/*
 * Runs the chat screen of one long order in a real browser against the simulator and compares what
 * is drawn with what the fixture history says should be drawn. `expectedBubbles` turns messages
 * into the bubbles a customer should see, `shownBubbles` reads the same shape back from the page,
 * and the tests compare slices of the two. Browser, page and simulator are shared, and messages
 * added on the simulator stay there, so the tests that count the untouched history have to run
 * before those that send. Each test starts on the order's detail, to which `afterEach` returns by
 * closing the chat.
 */
import { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { messageHistories, NOTABLE_ORDERS, orderReplies, type GetMessagesReply } from '../src/testing/fixtures';
import { ATTACHMENTS_HOST, routeAttachments } from './support/attachments';
import { AppBrowser, openBrowser, waitForApp } from './support/browser';
import { RunningSimulator, startSimulator } from './support/simulator';

/** The order with a long chat: 130 messages, photos and PDFs among them. */
const HASH = NOTABLE_ORDERS.quoted;
const ORDER = orderReplies[HASH];
const HISTORY = messageHistories[HASH];
/**
 * Pages are counted from the oldest message, so 130 messages split into 50, 50 and 30. The short
 * page is the newest: `slice(2 * PAGE_SIZE)` starts at index 100 and leaves 30.
 */
const PAGE_SIZE = 50;

/** The phone's time zone in these runs (see support/browser.ts). */
const ZONE = 'America/Argentina/Buenos_Aires';
/**
 * Used only to tell whether two messages fall on the same local day, so the format matters less
 * than the time zone.
 */
const localDay = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });
/**
 * With `h23` midnight reads as 00 and not as 24.
 */
const localTime = new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** One message of the chat as the customer sees it. */
interface ShownBubble {
  side: 'right' | 'left';
  /**
   * One of image, pdf, file or text. `shownBubbles` puts "none" when a bubble lacks its inner
   * element, which no expected bubble has, so the comparison fails.
   */
  form: string;
  body: string;
  time: string;
  separator: boolean;
}

/** The bubble of an attachment, by what follows the address's last dot, a query included. */
function attachmentForm(address: string): string {
  // An address ending in ".JPG" gives "jpg" and so an image, while one ending in ".pdf?v=1" gives
  // "pdf?v=1" and so a plain file. With no dot at all, `lastIndexOf` is -1, the whole address is
  // taken, and the result is a file as well.
  const extension = address.slice(address.lastIndexOf('.') + 1).toLowerCase();
  if (['png', 'jpg', 'jpeg'].includes(extension)) return 'image';
  return extension === 'pdf' ? 'pdf' : 'file';
}

/** The bubbles a history should show, oldest first, with a separator before each new local day. */
function expectedBubbles(history: GetMessagesReply): ShownBubble[] {
  // The empty string equals no formatted day, so the very first message gets a separator.
  let previousDay = '';
  return history.map((message) => {
    // The date comes as UTC with a space in the middle and is made into an ISO string. For example
    // "2024-05-02 01:30:00" becomes "2024-05-02T01:30:00Z", which in Buenos Aires is 22:30 on 1
    // May, so both the time and the day of the separator differ from the raw text.
    const at = new Date(`${message.submit_date.replace(' ', 'T')}Z`);
    const day = localDay.format(at);
    const separator = day !== previousDay;
    previousDay = day;
    const form = message.attachment ? attachmentForm(message.attachment) : 'text';
    return { side: message.user === 'Cliente' ? 'right' : 'left', form, body: message.body, time: localTime.format(at), separator };
  });
}

const detail = (page: Page) => page.locator('app-orden-service-modal:not(.ion-page-hidden)');
const chatScreen = (page: Page) => page.locator('ion-modal app-chat-modal');
const loadMore = (chat: Locator) => chat.locator('.load-more ion-button', { hasText: 'Cargar más mensajes' });
/** The bubbles in sight; the page above them is drawn ahead hidden. */
const bubblesInSight = (chat: Locator, options?: { hasText: string }) => chat.locator('app-chat-bubble:visible', options);
const messageField = (chat: Locator) => chat.locator('ion-textarea.message-input textarea');

async function shownBubbles(chat: Locator): Promise<ShownBubble[]> {
  // Reads all bubbles in a single call, so the list is one consistent snapshot. It does not wait:
  // with no bubble in sight it returns an empty array, so callers first wait for a bubble or poll
  // the result.
  return bubblesInSight(chat).evaluateAll((shown) =>
    shown.map((bubble) => {
      const form = bubble.querySelector<HTMLElement>('.bubble');
      return {
        side: bubble.querySelector('.bubble-row.right') ? ('right' as const) : ('left' as const),
        form: form?.dataset['form'] ?? 'none',
        body: bubble.querySelector('.bubble-body')?.textContent ?? '',
        time: bubble.querySelector('.bubble-time')?.textContent?.trim() ?? '',
        separator: bubble.querySelector('.day-separator') !== null,
      };
    }),
  );
}

/** Whether the chat's content is scrolled to its bottom (or has nothing to scroll). */
async function scrolledToBottom(chat: Locator): Promise<boolean> {
  return chat.locator('ion-content').evaluate(async (content) => {
    // `ion-content` scrolls an inner element, not itself, so the positions have to be read from
    // that one.
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    // Two pixels of slack absorb fractional scroll positions: 1398.5 + 600 is 1998.5, which still
    // counts as the bottom of a height of 2000.
    return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  });
}

/** Whether every image bubble of the chat has drawn its picture. */
async function imagesDrawn(chat: Locator): Promise<boolean> {
  // `complete` is also true for an image that failed to load, so a natural width above zero is
  // required too. Without any image the result is true, so this alone does not prove that photos
  // are there.
  return chat
    .locator('img.bubble-image')
    .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0));
}

/** The text area's state: its placeholder and whether it takes text. */
async function fieldState(chat: Locator): Promise<{ placeholder: string; disabled: boolean }> {
  return messageField(chat).evaluate((field) => ({
    placeholder: (field as HTMLTextAreaElement).placeholder,
    disabled: (field as HTMLTextAreaElement).disabled,
  }));
}

async function messagesOnSimulator(sim: RunningSimulator): Promise<number> {
  const { orders } = (await sim.admin('/admin/state')) as { orders: Array<{ hash: string; messages: number }> };
  // Counts what the simulator holds at this moment, messages added by earlier tests included,
  // unlike `HISTORY.length`, which stays at the seeded number.
  return orders.find((order) => order.hash === HASH)!.messages;
}

/** Opens the order's chat from the detail screen's chat contact button. */
async function openChat(page: Page): Promise<Locator> {
  // The pattern matches the whole label, so a contact button that merely contains the word is not
  // taken.
  await detail(page).locator('app-contact-buttons .contact-button', { hasText: /^\s*Chat\s*$/ }).locator('ion-fab-button').click();
  const chat = chatScreen(page);
  await chat.waitFor({ state: 'visible' });
  // Looks at the first `ion-modal` in the document, which relies on the chat being the only modal
  // open.
  await page.waitForFunction(() => document.querySelector('ion-modal')?.classList.contains('show-modal'));
  return chat;
}

/** Opens the chat and waits until its history is shown, scrolled to the newest message. */
async function openLoadedChat(page: Page): Promise<Locator> {
  // Not usable where no bubble is going to appear, so the tests that begin offline or with a
  // failing load call `openChat` directly.
  const chat = await openChat(page);
  await bubblesInSight(chat).first().waitFor({ timeout: 15_000 });
  await expect.poll(() => scrolledToBottom(chat)).toBe(true);
  return chat;
}

async function closeChat(page: Page): Promise<void> {
  await chatScreen(page).locator('ion-buttons[slot="start"] ion-button').click();
  // Waits until the modal has left the DOM; otherwise reopening at once could leave two chat
  // screens for the same locator.
  await chatScreen(page).waitFor({ state: 'detached' });
}

/** Lets animations and scrolls finish before a screenshot. */
const still = (page: Page) => page.waitForTimeout(700);

describe('chat of an order with a long history', () => {
  let sim: RunningSimulator;
  let app: AppBrowser;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    sim = await startSimulator();
    app = await openBrowser(sim.url);
    page = app.page;
    page.on('pageerror', (err) => pageErrors.push(err.message));
    await routeAttachments(app.context, sim.url);
    await page.goto(`/order/${encodeURIComponent(HASH)}`);
    await waitForApp(page);
    await detail(page).locator('.case-number', { hasText: ORDER.case_number }).waitFor({ timeout: 15_000 });
    // Waits until the loading overlay is gone, since it would cover the chat button. The
    // `undefined` fills the argument slot that comes before the options.
    await page.waitForFunction(() => document.querySelector('ion-loading') === null, undefined, { timeout: 15_000 });
  });

  afterAll(async () => {
    await app?.close();
    await sim?.stop();
  });

  afterEach(async () => {
    // Comes first, so that a test which failed while offline does not leave the following ones
    // without a connection. The optional call and the check on `page` cover a `beforeAll` that did
    // not finish.
    await app?.context.setOffline(false);
    if (page && (await chatScreen(page).count()) > 0) await closeChat(page);
    // Last on purpose: a failed expectation throws, and the reconnecting and closing above must
    // have happened by then.
    expect(pageErrors.splice(0)).toEqual([]);
  });

  it('opens on the newest page of 30 messages, photos and PDFs among them, scrolled to the newest', async () => {
    const chat = await openChat(page);
    await expect.poll(() => chat.locator('ion-title').innerText()).toContain(ORDER.workshop_name);
    expect(await chat.locator('.chat-order-number').innerText()).toBe(ORDER.case_number);

    await bubblesInSight(chat).first().waitFor({ timeout: 15_000 });
    expect(await chat.locator('.loading').count()).toBe(0);
    // The whole history is mapped before it is cut. The first bubble of the page then has a
    // separator only if its day differs from that of the message before it, which is not in sight;
    // mapping the slice alone would always give it one.
    const newest = expectedBubbles(HISTORY).slice(2 * PAGE_SIZE);
    expect(await shownBubbles(chat)).toEqual(newest);
    // Makes sure the comparison above really covered photos, PDFs and text, as it would pass just
    // as well on a page of text only.
    expect(newest.map((bubble) => bubble.form)).toEqual(expect.arrayContaining(['image', 'pdf', 'text']));
    await expect(loadMore(chat).isVisible()).resolves.toBe(true);

    await expect.poll(() => imagesDrawn(chat)).toBe(true);
    await expect.poll(() => scrolledToBottom(chat)).toBe(true);
    // Collects the distinct pairs of side and background. Exactly two entries mean one colour per
    // side; a single bubble that deviates would add a third.
    const colours = await chat.locator('.bubble').evaluateAll((bubbles) =>
      [...new Set(bubbles.map((bubble) => `${bubble.closest('.bubble-row')!.classList.contains('right') ? 'right' : 'left'} ${getComputedStyle(bubble).backgroundColor}`))].sort(),
    );
    expect(colours).toEqual(['left rgb(230, 229, 235)', 'right rgb(18, 119, 212)']);
    expect(await fieldState(chat)).toEqual({ placeholder: 'Escribí un mensaje...', disabled: false });
    await still(page);
    await page.screenshot({ path: 'e2e/.artifacts/chat-newest.png' });
  });

  it('shows a photo full screen until tapped, and hands a PDF to the browser', async () => {
    const chat = await openLoadedChat(page);
    const photo = chat.locator('img.bubble-image').last();
    const address = await photo.getAttribute('src');
    expect(address).toMatch(new RegExp(`^${ATTACHMENTS_HOST}/.+\\.(JPG|PNG)$`));
    await photo.click();
    const viewer = page.locator('.photo-viewer');
    await viewer.waitFor({ state: 'visible' });
    expect(await viewer.locator('img').getAttribute('src')).toBe(address);
    await expect.poll(() => viewer.locator('img').evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: 'e2e/.artifacts/chat-photo.png' });
    await viewer.click();
    await viewer.waitFor({ state: 'detached' });
    expect(await chatScreen(page).isVisible()).toBe(true);

    // Finds the newest PDF, to match the `last()` box below. The array is copied first because
    // `reverse` works in place and `HISTORY` is shared by all tests.
    const pdf = [...HISTORY].reverse().find((message) => message.attachment.endsWith('.pdf'))!;
    const box = bubblesInSight(chat, { hasText: 'Archivo PDF' }).last().locator('.file-box');
    expect((await box.innerText()).trim()).toBe('Archivo PDF');
    // The wait for the new page is set up together with the click, so a page that opens at once is
    // not missed.
    const [opened] = await Promise.all([app.context.waitForEvent('page'), box.click()]);
    // A new page can still report a blank address right after it opens, hence the poll.
    await expect.poll(() => opened.url()).toBe(pdf.attachment);
    await opened.close();
    expect(await chatScreen(page).isVisible()).toBe(true);
  });

  it('pages back to the oldest message, the whole history in order with a separator for each local day', async () => {
    const chat = await openLoadedChat(page);
    const all = expectedBubbles(HISTORY);
    await loadMore(chat).click();
    // The second page goes in above the first, which makes 130 - 50 = 80 bubbles; the next click
    // brings all 130.
    await expect.poll(async () => (await shownBubbles(chat)).length).toBe(HISTORY.length - PAGE_SIZE);
    expect(await shownBubbles(chat)).toEqual(all.slice(PAGE_SIZE));
    await loadMore(chat).click();
    // With the oldest page in sight there is nothing left to load, and the button has to
    // disappear.
    await expect.poll(() => loadMore(chat).count()).toBe(0);
    expect(await shownBubbles(chat)).toEqual(all);

    await chat.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await expect.poll(() => imagesDrawn(chat)).toBe(true);
    await still(page);
    await page.screenshot({ path: 'e2e/.artifacts/chat-oldest.png' });
  });

  it('keeps the message being read in its place when an older page is added above it', async () => {
    // Each load of the set-up scrolls to the bottom once it is answered: all three are waited for.
    let answers = 0;
    const count = (response: { url(): string }) => {
      if (response.url().endsWith('/prod/case/get-messages')) answers++;
    };
    // Counting starts before the chat is opened, so that no answer is missed, and stops before the
    // button is pressed further down.
    page.on('response', count);
    const chat = await openLoadedChat(page);
    await expect.poll(() => answers).toBe(3);
    page.off('response', count);
    // An answer is counted when it reaches the browser, and the scroll it sets off comes later.
    // Without this pause that scroll could undo the jump to the top.
    await still(page);
    const content = chat.locator('ion-content');
    await content.evaluate((element) => (element as HTMLIonContentElement).scrollToTop(0));
    await expect.poll(() => imagesDrawn(chat)).toBe(true);
    await still(page);
    // The position and text of this bubble are kept, to be found again after the older page has
    // been added.
    const reading = bubblesInSight(chat).nth(1);
    const before = (await reading.boundingBox())!;
    const body = await reading.innerText();

    await loadMore(chat).click();
    await expect.poll(async () => (await shownBubbles(chat)).length).toBe(HISTORY.length - PAGE_SIZE);
    // Fifty bubbles now stand above, so the one at index 1 has moved to index 51.
    const moved = bubblesInSight(chat).nth(PAGE_SIZE + 1);
    expect(await moved.innerText()).toBe(body);
    // `boundingBox` measures from the viewport, so an unchanged `y` means that the message stayed
    // put on the screen although the content above it grew.
    expect(Math.abs((await moved.boundingBox())!.y - before.y)).toBeLessThanOrEqual(2);
    await expect.poll(() => imagesDrawn(chat)).toBe(true);
    await still(page);
    // Measured again once the photos are drawn, because a picture that takes up its height late
    // would push the message down.
    expect(Math.abs((await moved.boundingBox())!.y - before.y)).toBeLessThanOrEqual(2);
    await page.screenshot({ path: 'e2e/.artifacts/chat-after-load-more.png' });
  });

  it('types with spell checking, automatic completion and automatic correction', async () => {
    const chat = await openLoadedChat(page);
    // Read from the inner native `textarea`, which is the element the browser's typing aids go by,
    // and polled because the component may pass the attributes on a little later.
    await expect
      .poll(() =>
        messageField(chat).evaluate((field) => ['spellcheck', 'autocomplete', 'autocorrect'].map((name) => field.getAttribute(name))),
      )
      .toEqual(['true', 'on', 'on']);
  });

  it('says when the messages could not be loaded, and loads them on "Reintentar"', async () => {
    // Set without a number of times, as the first press on "Reintentar" below has to fail as well;
    // it is lifted by the `DELETE`.
    await sim.admin('/admin/faults', { path: '/prod/case/get-messages', kind: 'status', status: 503 });
    try {
      const chat = await openChat(page);
      const failure = chat.locator('.load-failed');
      await failure.waitFor({ timeout: 15_000 });
      expect(await failure.getAttribute('role')).toBe('alert');
      expect(await failure.locator('p').innerText()).toBe('No se pudieron cargar los mensajes');
      expect(await chat.locator('ion-spinner').count()).toBe(0);
      expect(await chat.locator('app-chat-bubble').count()).toBe(0);
      await still(page);
      await page.screenshot({ path: 'e2e/.artifacts/chat-load-failed.png' });

      const retry = chat.locator('.load-failed ion-button', { hasText: 'Reintentar' });
      // Waiting for the second answer matters because the message from the first failure may still
      // be in sight and would satisfy the next wait on its own.
      await Promise.all([page.waitForResponse((response) => response.url().endsWith('/prod/case/get-messages')), retry.click()]);
      await failure.waitFor({ timeout: 15_000 });
      await sim.admin('/admin/faults', undefined, 'DELETE');
      await retry.click();
      await bubblesInSight(chat).first().waitFor({ timeout: 15_000 });
      expect(await chat.locator('.load-failed').count()).toBe(0);
      // Only the first 30 bubbles are compared, so messages added to the end of the history do not
      // disturb the check.
      expect((await shownBubbles(chat)).slice(0, HISTORY.length - 2 * PAGE_SIZE)).toEqual(expectedBubbles(HISTORY).slice(2 * PAGE_SIZE));
      await expect.poll(() => scrolledToBottom(chat)).toBe(true);
    } finally {
      // Repeats the `DELETE` for the case that the test failed before reaching it, so that later
      // tests can load their messages.
      await sim.admin('/admin/faults', undefined, 'DELETE');
    }
  });

  it('sends a message, which is in the history when the chat is opened again', async () => {
    const text = 'Buenas, ¿me confirman si el sábado puedo retirar el televisor?';
    let chat = await openLoadedChat(page);
    const before = await shownBubbles(chat);
    const send = chat.locator('ion-button.send-button');

    // Two empty sends: one with the field untouched, one after it was explicitly emptied. The
    // short wait afterwards gives a bubble created by mistake time to show up before the lists are
    // compared.
    await send.click();
    await messageField(chat).fill('');
    await send.click();
    await page.waitForTimeout(400);
    expect(await shownBubbles(chat)).toEqual(before);

    await messageField(chat).fill(text);
    await send.click();
    // The separator is expected because this is the first message of the current day, after a
    // history that ended on an earlier one.
    await expect.poll(async () => (await shownBubbles(chat)).at(-1)).toMatchObject({ side: 'right', form: 'text', body: text, separator: true });
    expect(await messageField(chat).inputValue()).toBe('');
    // The focus has to return to the field after the button was pressed, so that the customer can
    // go on typing.
    expect(await messageField(chat).evaluate((field) => field === document.activeElement)).toBe(true);
    await expect.poll(() => messagesOnSimulator(sim)).toBe(HISTORY.length + 1);
    await expect.poll(() => scrolledToBottom(chat)).toBe(true);
    await still(page);
    await page.screenshot({ path: 'e2e/.artifacts/chat-sent.png' });

    await closeChat(page);
    chat = await openLoadedChat(page);
    const reopened = await shownBubbles(chat);
    // 131 - 100 = 31: the new message lengthens the newest page and does not start another one.
    expect(reopened).toHaveLength(HISTORY.length + 1 - 2 * PAGE_SIZE);
    expect(reopened.at(-1)).toMatchObject({ side: 'right', form: 'text', body: text, separator: true });
    // Exactly one copy: a bubble kept from sending next to the one loaded from the history would
    // make two.
    expect(reopened.filter((bubble) => bubble.body === text)).toHaveLength(1);
  });

  it('disables the text area while offline and, back online, enables it and loads the history again', async () => {
    const reply = 'Sí, el sábado de 9 a 13 h lo tiene listo para retirar.';
    const chat = await openLoadedChat(page);
    // Taken from the screen and not from the fixture, so the count holds whether or not earlier
    // tests added messages.
    const shown = (await shownBubbles(chat)).length;

    await app.context.setOffline(true);
    await expect.poll(() => fieldState(chat)).toEqual({ placeholder: 'Conectando...', disabled: true });
    await still(page);
    await page.screenshot({ path: 'e2e/.artifacts/chat-offline.png' });

    // This call is made by the test process, so it gets through while the browser is offline. The
    // page can learn of the reply only by loading again after reconnecting.
    await sim.admin(`/admin/chats/${encodeURIComponent(HASH)}/messages`, { body: reply });
    await app.context.setOffline(false);
    await expect.poll(() => fieldState(chat)).toEqual({ placeholder: 'Escribí un mensaje...', disabled: false });
    await expect.poll(async () => (await shownBubbles(chat)).at(-1)?.body, { timeout: 15_000 }).toBe(reply);
    const bubbles = await shownBubbles(chat);
    expect(bubbles).toHaveLength(shown + 1);
    // No separator, because the message sent by the test before is already of the same day. Run
    // alone, the reply would follow the seeded history directly and open a new day.
    expect(bubbles.at(-1)).toMatchObject({ side: 'left', form: 'text', separator: false });
    expect(bubbles.filter((bubble) => bubble.body === reply)).toHaveLength(1);
    await expect.poll(() => scrolledToBottom(chat)).toBe(true);
  });

  it('opened again while offline, waits with "Cargando mensajes" and loads the history once back online', async () => {
    // Once in the run online first: the chat screen's code is fetched with the first chat opened.
    await openLoadedChat(page);
    await closeChat(page);
    await app.context.setOffline(true);
    const chat = await openChat(page);
    await expect.poll(() => fieldState(chat)).toEqual({ placeholder: 'Conectando...', disabled: true });
    // Gives the screen time to fall into an error or an empty state by mistake, before checking
    // that it is still waiting.
    await page.waitForTimeout(500);
    expect((await chat.locator('.loading').innerText()).trim()).toBe('Cargando mensajes');
    expect(await chat.locator('app-chat-bubble').count()).toBe(0);
    await still(page);
    await page.screenshot({ path: 'e2e/.artifacts/chat-loading-offline.png' });

    await app.context.setOffline(false);
    await bubblesInSight(chat).first().waitFor({ timeout: 15_000 });
    expect(await chat.locator('.loading').count()).toBe(0);
    expect(await fieldState(chat)).toEqual({ placeholder: 'Escribí un mensaje...', disabled: false });
    // The newest page: the seeded history's last 30 messages, then those the tests above added.
    const bubbles = await shownBubbles(chat);
    // With the two messages added above, the simulator holds 132, so the newest page shows 132 -
    // 100 = 32.
    expect(bubbles).toHaveLength((await messagesOnSimulator(sim)) - 2 * PAGE_SIZE);
    expect(bubbles.slice(0, HISTORY.length - 2 * PAGE_SIZE)).toEqual(expectedBubbles(HISTORY).slice(2 * PAGE_SIZE));
    await expect.poll(() => scrolledToBottom(chat)).toBe(true);
  });
});
