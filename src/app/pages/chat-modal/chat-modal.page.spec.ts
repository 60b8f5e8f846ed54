/*
 * Tests the chat screen as it is drawn, with fake natives and a message centre whose fetches stay
 * open until a test settles them. Each getMessages call adds an entry to fetches, so a test picks
 * the order of completion by index; online, 0 and 2 are the loads and 1 is the new-message fetch.
 * open brings the page through its set-up, complete settles one fetch and redraws, and the query
 * helpers then read the DOM. The expected counts follow from pages cut at multiples of 50, counted
 * from the oldest message.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { DevicePlatform } from '../../native/device-platform';
import { Keyboard } from '../../native/keyboard';
import { PhotoViewer } from '../../native/photo-viewer';
import { NetworkState } from '../../native/network-state';
import { Chat } from '../../objects/chat/chat';
import { CUSTOMER_USER, Message } from '../../objects/message/message';
import { MessageBlock } from '../../objects/message-block/message-block';
import { ChatObservablesService } from '../../services/chat-observables/chat-observables.service';
import { toLocalIsoText } from '../../services/custom-objects-generator/local-time';
import { MensajesCenterService } from '../../services/mensajes-center/mensajes-center.service';
import { MessageObservablesService } from '../../services/message-observables/message-observables.service';
import { FakeDevicePlatform } from '../../../testing/fake-device-platform';
import { FakeKeyboard } from '../../../testing/fake-keyboard';
import { FakeNetworkState } from '../../../testing/fake-network-state';
import { FakePhotoViewer } from '../../../testing/fake-photo-viewer';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { ChatModalPageModule } from './chat-modal.module';
import { ChatModalPage, PREPARE_DELAY_MS } from './chat-modal.page';
import { OnDemandModalController } from '../../overlays/on-demand/on-demand-controllers';

const HASH = '51877|a8Kd2';
const CENTRE = 'Recepción';

/** A history fetch that the test completes, with success or failure. */
interface PendingFetch {
  resolve(block: MessageBlock): void;
  reject(err: Error): void;
}

/** `count` messages, 30 a day from 2025-03-01 on, the customer and the centre taking turns. */
function history(count: number): Message[] {
  return Array.from({ length: count }, (_, i) => {
    // Five hours of six messages make a day: i = 45 gives day 2, and its 15th place within the day
    // gives 8 + 2 hours and 3 times 10 minutes, so 2025-03-02T10:30, from the centre as 45 is odd.
    // Days begin at m0, m30, m60 and m90, which the separator counts below rely on; beyond 930
    // messages the day would pass 31.
    const day = String(1 + Math.floor(i / 30)).padStart(2, '0');
    const time = `${String(8 + Math.floor((i % 30) / 6)).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}`;
    return new Message(`m${i}`, i % 2 === 0 ? CUSTOMER_USER : CENTRE, `2025-03-${day}T${time}:00-03:00`, '');
  });
}

/** A fresh copy of a history, as each fetch builds its own messages. */
const blockOf = (messages: readonly Message[]) =>
  new MessageBlock(messages.map((m) => new Message(m.getBody(), m.getUser(), m.getDateSudmit(), m.getAdjunto())));

const bodies = (messages: readonly Message[]) => messages.map((m) => m.getBody());

describe('ChatModalPage', () => {
  let fixture: ComponentFixture<ChatModalPage>;
  let page: ChatModalPage;
  // Fetches in the order in which the page asked for them; the index given to complete points in
  // here.
  let fetches: PendingFetch[];
  let network: FakeNetworkState;
  let platform: FakeDevicePlatform;
  // These mocks are shared by all the tests, which is why beforeEach resets them and sets their
  // results anew.
  const center = { getMessages: vi.fn(), sendMessage: vi.fn(), openChat: vi.fn() };
  const modalController = { dismiss: vi.fn() };
  const chat = new Chat(HASH, 'https://img.orvaglobal.com/tv.png', 'Taller Centro', 'OS-2025-051877', '#1E88E5');

  beforeEach(() => {
    vi.resetAllMocks();
    fetches = [];
    // Each call hands its resolve and reject to the test and settles only when complete uses them;
    // a fetch that a test leaves alone stays pending.
    center.getMessages.mockImplementation(
      () => new Promise<MessageBlock>((resolve, reject) => fetches.push({ resolve, reject })),
    );
    center.sendMessage.mockResolvedValue(true);
    center.openChat.mockResolvedValue(0);
    modalController.dismiss.mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [ChatModalPageModule],
      providers: [
        provideFakeNatives(),
        provideRouter([]),
        { provide: MensajesCenterService, useValue: center },
        { provide: OnDemandModalController, useValue: modalController },
      ],
    });
    network = TestBed.inject(NetworkState) as FakeNetworkState;
    platform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    // Keeps expected warnings out of the output and lets the failed-load test check the text.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Frames as timers: jsdom's own frames stop for good once a frame was asked for under fake timers.
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => setTimeout(() => draw(performance.now()), 16));
    // The stub above returns a timer handle, so a frame must be cancelled as a timer.
    vi.stubGlobal('cancelAnimationFrame', (frame: ReturnType<typeof setTimeout>) => clearTimeout(frame));
  });

  afterEach(() => {
    // Destroyed first, while fake timers and stubs are still in place, so that what the page
    // cancels goes to the clock it was started on. The question mark covers a test that failed
    // before create; a second destroy of the same fixture does nothing.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** Lets the completions of promises run, and draws the screen. */
  async function settle(): Promise<void> {
    // Each turn lets one round of queued promise callbacks run, so chains of a few awaits finish;
    // no timer is used, so it also works on a fake clock.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  }

  const query = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector);

  function create(online: boolean): void {
    // Network state and chat are set before the first detectChanges, which runs ngOnInit, so the
    // page starts with both in place.
    network.type = online ? 'wifi' : 'none';
    fixture = TestBed.createComponent(ChatModalPage);
    page = fixture.componentInstance;
    page.chatObject = chat;
    fixture.detectChanges();
  }

  /** Opens the screen and waits for the parts that it draws, and the set-up that it starts, after its content. */
  async function open(online = true): Promise<void> {
    create(online);
    platform.makeReady();
    await settle();
    // Repeats until the footer is drawn. With fake timers on, waitFor itself advances the clock at
    // each check, so open works there too.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(query('ion-footer')).not.toBeNull();
    });
    await settle();
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // The page above the ones shown is drawn ahead out of sight, inside `.drawn-ahead`.
  const inSight = (selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector)].filter((el) => !el.closest('.drawn-ahead'));
  const shownBodies = () => inSight('.bubble-body').map((el) => el.textContent);
  const separators = () => inSight('[role="separator"]').length;
  // Looked up anew at each call, since the button comes and goes with the older pages; undefined
  // while it is absent.
  const moreButton = () =>
    [...fixture.nativeElement.querySelectorAll('ion-button')].find((el) => (el as HTMLElement).textContent?.includes('Cargar más mensajes')) as
      | HTMLElement
      | undefined;

  // The index must belong to a fetch already asked for. An Error rejects it, a block resolves it,
  // and the screen is redrawn before this returns.
  async function complete(index: number, outcome: MessageBlock | Error): Promise<void> {
    if (outcome instanceof Error) fetches[index].reject(outcome);
    else fetches[index].resolve(outcome);
    await settle();
  }

  describe('set-up', () => {
    it('shows the header and the spinner, and starts two loads and the new-message fetch', async () => {
      const opened = vi.fn();
      // Registered before open, because the page announces the chat during its set-up.
      TestBed.inject(ChatObservablesService).getChatObservable().register(opened);
      await open();
      expect(text()).toContain('Taller Centro');
      expect(text()).toContain('OS-2025-051877');
      expect(text()).toContain('Cargando mensajes');
      expect(fetches).toHaveLength(3);
      expect(center.getMessages).toHaveBeenCalledWith(HASH);
      expect(opened).toHaveBeenCalledWith(HASH);
    });

    it('offline, shows the disabled text area "Conectando..." and loads once with the new-message fetch', async () => {
      await open(false);
      expect(fetches).toHaveLength(2);
      expect(page.hasInternet).toBe(false);
      expect(page.chatForm.controls.chatComponent.disabled).toBe(true);
      const area = fixture.nativeElement.querySelector('ion-textarea') as HTMLElement & { placeholder: string };
      expect(area.placeholder).toBe('Conectando...');
    });

    it('waits for the platform before it loads', async () => {
      // Without makeReady the footer still appears, but no fetch may start.
      create(true);
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(query('ion-footer')).not.toBeNull();
      });
      await settle();
      expect(fetches).toHaveLength(0);
    });

    it('draws its footer in the frame after the rest, and starts its loads in a task after it', async () => {
      vi.useFakeTimers();
      create(true);
      platform.makeReady();
      await settle();
      const drawn = () => [['ion-header', 'ion-content', 'ion-footer'].filter((part) => query(part) !== null), fetches.length];
      const before = drawn();
      vi.advanceTimersToNextFrame();
      await settle();
      expect([before, drawn()]).toEqual([
        [['ion-header', 'ion-content'], 0],
        [['ion-header', 'ion-content', 'ion-footer'], 3],
      ]);
    });

    it('starts nothing when it is left before its set-up', async () => {
      vi.useFakeTimers();
      create(true);
      platform.makeReady();
      await settle();
      // Leaves while the set-up is still waiting for its timers; runAllTimers would then start the
      // loads if leaving had not called them off.
      page.ionViewWillLeave();
      vi.runAllTimers();
      await settle();
      expect(fetches).toHaveLength(0);
    });
  });

  describe('the three fetches of the set-up, completing in any order', () => {
    // Fetch 0 is the first load, 1 the new-message fetch, 2 the second load.
    const orders = [
      [0, 1, 2],
      [0, 2, 1],
      [1, 0, 2],
      [1, 2, 0],
      [2, 0, 1],
      [2, 1, 0],
    ];
    // Pages are cut at multiples of 50, so 120 messages open with m100 to m119 and leave two older
    // pages of 50.
    const all = history(120);
    // A day begins at each multiple of 30. None lies from 100 to 119, so this is 0: the fourth day
    // began at m90, which is on the page above.
    const expectedSeparators = bodies(all.slice(100)).filter((_, i) => (100 + i) % 30 === 0).length;

    it.each(orders)('%i, %i, %i: the newest page, each message once, with its separators', async (...order) => {
      await open();
      // Each fetch is completed with the same history, so a message shown twice or a page put in
      // twice would change the list below.
      for (const index of order) await complete(index, blockOf(all));
      expect(shownBodies()).toEqual(bodies(all.slice(100)));
      expect(separators()).toBe(expectedSeparators);
      expect(text()).not.toContain('Cargando mensajes');
      expect(moreButton()).toBeDefined();
    });

    it.each(orders)('%i, %i, %i with one load failing: the list still shows once', async (...order) => {
      await open();
      for (const index of order) await complete(index, index === 0 ? new Error('502') : blockOf(all));
      expect(shownBodies()).toEqual(bodies(all.slice(100)));
      expect(text()).not.toContain('Cargando mensajes');
    });

    const retryButton = () =>
      [...fixture.nativeElement.querySelectorAll('ion-button')].find((el) => (el as HTMLElement).textContent?.trim() === 'Reintentar') as
        | HTMLElement
        | undefined;

    it('says the messages could not be loaded once both loads failed, also if the new-message fetch succeeded', async () => {
      await open();
      // The new-message fetch succeeds first, yet it does not count as a load: the spinner stays
      // until fetch 2 has failed too.
      await complete(1, blockOf(all));
      await complete(0, new Error('502'));
      expect(text()).toContain('Cargando mensajes');
      expect(retryButton()).toBeUndefined();
      await complete(2, new Error('502'));
      expect(text()).not.toContain('Cargando mensajes');
      expect(text()).toContain('No se pudieron cargar los mensajes');
      expect(center.openChat).not.toHaveBeenCalled();
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('the messages could not be loaded'));
    });

    it('tries again on "Reintentar": the spinner while it loads, then the list, or the failure again', async () => {
      await open();
      for (const index of [0, 1, 2]) await complete(index, new Error('502'));
      retryButton()!.click();
      await settle();
      // Three fetches of the set-up plus a single one for the retry.
      expect(fetches).toHaveLength(4);
      expect(text()).toContain('Cargando mensajes');
      await complete(3, new Error('502'));
      expect(text()).toContain('No se pudieron cargar los mensajes');

      retryButton()!.click();
      // No settle before this: the tap must have asked for fetch 4 synchronously, or the index
      // would find nothing.
      await complete(4, blockOf(all));
      expect(shownBodies()).toEqual(bodies(all.slice(100)));
      expect(retryButton()).toBeUndefined();
      expect(center.openChat).toHaveBeenCalledWith(HASH);
    });

    it('offline, keeps "Cargando mensajes" after a failed load: it loads again once the connection is back', async () => {
      // Offline there are two fetches, and after both failed the page goes on waiting instead of
      // offering a retry.
      await open(false);
      await complete(0, new Error('offline'));
      await complete(1, new Error('offline'));
      expect(text()).toContain('Cargando mensajes');
      expect(retryButton()).toBeUndefined();
    });

    it('shows the newer of two histories, whichever arrives last', async () => {
      await open();
      const older = history(60);
      // With the extra one there are 61 messages: the newest page starts at m50 and holds m50 to
      // m59 and the new one, 11 in all.
      const newer = [...older, new Message('recién llegado', CENTRE, '2025-03-02T20:00:00-03:00', '')];
      await complete(2, blockOf(newer));
      // The shorter histories arrive after the longer one and must not replace it.
      await complete(0, blockOf(older));
      await complete(1, blockOf(older));
      expect(shownBodies().at(-1)).toBe('recién llegado');
      expect(shownBodies()).toHaveLength(11);
    });
  });

  describe('a second load', () => {
    it('of an unchanged history leaves the pages opened meanwhile', async () => {
      const all = history(120);
      await open();
      await complete(0, blockOf(all));
      // Opens the page above, so m50 to m119, 70 bubbles, are shown when the second load arrives.
      moreButton()!.click();
      fixture.detectChanges();
      const bubbles = [...fixture.nativeElement.querySelectorAll('app-chat-bubble')];
      await complete(2, blockOf(all));
      expect(shownBodies()).toHaveLength(70);
      expect([...fixture.nativeElement.querySelectorAll('app-chat-bubble')]).toEqual(bubbles);
    });

    it('of a changed history shows its newest page, keeping the bubbles of the messages still shown', async () => {
      const all = history(60);
      await open();
      await complete(0, blockOf(all));
      const kept = fixture.nativeElement.querySelector('app-chat-bubble');
      // One message more on the same page: 60 become 61, and the cut stays at m50.
      await complete(2, blockOf([...all, new Message('otra', CENTRE, '2025-03-02T21:00:00-03:00', '')]));
      expect(shownBodies()).toEqual([...bodies(all.slice(50)), 'otra']);
      // toBe asks for the same DOM element, so a bubble drawn anew with equal text would fail.
      expect(fixture.nativeElement.querySelector('app-chat-bubble')).toBe(kept);
    });
  });

  describe('pages', () => {
    // 50 messages fill one page and need no button; the 51st opens a new page, which holds m50
    // alone as first and last.
    it.each([
      [0, [], false],
      [50, ['m0', 'm49'], false],
      [51, ['m50', 'm50'], true],
    ])('%i messages: shows %j first, "Cargar más mensajes" %s', async (count, ends, more) => {
      await open();
      await complete(0, blockOf(history(count)));
      const shown = shownBodies();
      expect(shown.length === 0 ? [] : [shown[0], shown.at(-1)]).toEqual(ends);
      expect(moreButton() !== undefined).toBe(more);
      // openChat is called for an empty history too, as loading it succeeded.
      expect(center.openChat).toHaveBeenCalledWith(HASH);
    });

    it('sets up the text area once, however the list changes', async () => {
      await open();
      const area = query('ion-textarea') as HTMLElement & { getInputElement(): Promise<HTMLTextAreaElement> };
      // Spied on only after open, so the set-up made while opening is not counted.
      const setUps = vi.spyOn(area, 'getInputElement');
      await complete(0, blockOf(history(120)));
      moreButton()!.click();
      fixture.detectChanges();
      expect(setUps).not.toHaveBeenCalled();
    });

    it('adds the older pages above, one per tap, then hides the button', async () => {
      await open();
      const all = history(120);
      await complete(0, blockOf(all));
      moreButton()!.click();
      fixture.detectChanges();
      expect(shownBodies()).toHaveLength(70);
      moreButton()!.click();
      fixture.detectChanges();
      expect(shownBodies()).toEqual(bodies(all));
      expect(moreButton()).toBeUndefined();
      // Older pages come from the history already loaded: the fetch count stays at the 3 of the
      // set-up.
      expect(fetches).toHaveLength(3);
    });

    // The page above the ones shown is drawn while the chat is idle, out of sight; a tap shows it however far it got.
    it.each<[string, () => void]>([
      ['right after the list was shown', () => undefined],
      [
        'while the page above is being drawn ahead',
        () => {
          // Stops 1 ms short of the delay and then runs just the next timer, so the tap falls
          // between the start of the drawing and its end.
          vi.advanceTimersByTime(PREPARE_DELAY_MS - 1);
          vi.advanceTimersToNextTimer();
        },
      ],
      ['once the page above was drawn ahead', () => vi.advanceTimersByTime(PREPARE_DELAY_MS)],
    ])('shows the same pages and separators when tapped %s', async (_when, idle) => {
      const all = history(120);
      // Turned on before open, so that the delay counted from the shown list runs on the fake
      // clock.
      vi.useFakeTimers();
      await open();
      await complete(0, blockOf(all));
      idle();
      fixture.detectChanges();
      expect(shownBodies()).toEqual(bodies(all.slice(100)));
      moreButton()!.click();
      fixture.detectChanges();
      expect(shownBodies()).toEqual(bodies(all.slice(50)));
      // From m50 on, days begin at m60 and m90; with m0 and m30 the count reaches 4.
      expect(separators()).toBe(2);
      idle();
      moreButton()!.click();
      fixture.detectChanges();
      expect(shownBodies()).toEqual(bodies(all));
      expect(separators()).toBe(4);
    });

    it('shows the bubbles drawn ahead where they were drawn, and draws the next page ahead', async () => {
      // Three full pages: m100 to m149 are shown first, m50 to m99 drawn ahead, and m0 to m49 left
      // for after the tap.
      const all = history(150);
      vi.useFakeTimers();
      await open();
      await complete(0, blockOf(all));
      vi.runAllTimers();
      const ahead = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.drawn-ahead app-chat-bubble')];
      const bodyOf = (bubble: Element) => bubble.querySelector('.bubble-body')!.textContent;
      const drawnAhead = ahead();
      expect(drawnAhead.map(bodyOf)).toEqual(bodies(all.slice(50, 100)));
      expect(shownBodies()).toEqual(bodies(all.slice(100)));
      moreButton()!.click();
      fixture.detectChanges();
      // The page just shown has left the hidden part; the next one waits for its delay.
      expect(ahead()).toEqual([]);
      expect([...(fixture.nativeElement as HTMLElement).querySelectorAll('app-chat-bubble')].slice(0, 50)).toEqual(drawnAhead);
      expect(shownBodies()).toEqual(bodies(all.slice(50)));
      vi.runAllTimers();
      expect(ahead().map(bodyOf)).toEqual(bodies(all.slice(0, 50)));
      expect(shownBodies()).toEqual(bodies(all.slice(50)));
    });

    it('shows the page of the newest history when the history changed after the page above was drawn ahead', async () => {
      const all = history(120);
      vi.useFakeTimers();
      await open();
      await complete(0, blockOf(all));
      vi.advanceTimersByTime(PREPARE_DELAY_MS);
      // Only m70 differs, which lies on the page drawn ahead and not on the one in sight, and the
      // length stays 120. A check of the count or of the shown messages alone would let the tap
      // reveal the old text.
      const edited = all.map((m, i) => (i === 70 ? new Message('editado', m.getUser(), m.getDateSudmit(), '') : m));
      await complete(2, blockOf(edited));
      expect(shownBodies()).toEqual(bodies(edited.slice(100)));
      moreButton()!.click();
      fixture.detectChanges();
      expect(shownBodies()).toEqual(bodies(edited.slice(50)));
      expect(shownBodies()).toContain('editado');
    });
  });

  describe('sending', () => {
    async function type(value: string): Promise<void> {
      page.chatForm.controls.chatComponent.setValue(value);
      page.sendMessage();
      await settle();
    }

    // null is what a plain Angular control holds after a reset, so the page must cope with it
    // beside text.
    it.each([[''], [null]])('sends nothing for the text %j', async (value) => {
      await open();
      await complete(0, blockOf(history(3)));
      page.chatForm.controls.chatComponent.setValue(value);
      page.sendMessage();
      await settle();
      expect(center.sendMessage).not.toHaveBeenCalled();
      expect(shownBodies()).toHaveLength(3);
    });

    it('sends blanks unchanged, empties the text area, and a second tap sends nothing', async () => {
      const autosize = vi.fn();
      await open();
      await complete(0, blockOf(history(3)));
      TestBed.inject(ChatObservablesService).getAutosizeObservable().follow(autosize);
      await type('   ');
      // The first send emptied the control, so this call finds nothing to send.
      page.sendMessage();
      await settle();
      expect(center.sendMessage).toHaveBeenCalledOnce();
      const [hash, message] = center.sendMessage.mock.calls[0] as [string, Message];
      expect([hash, message.getBody(), message.getUser(), message.getAdjunto()]).toEqual([HASH, '   ', CUSTOMER_USER, '']);
      expect(page.chatForm.controls.chatComponent.value ?? '').toBe('');
      expect(shownBodies()).toHaveLength(4);
      // Counted from the moment of following, so a call that follow makes itself would be among
      // the two.
      expect(autosize).toHaveBeenCalledTimes(2);
    });

    it('stamps the message with the local time and its offset', async () => {
      // Only Date is faked; timers stay real for open. Months count from 0, so the 5 below is
      // June.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 5, 10, 14, 5, 9));
      await open();
      await complete(0, blockOf([]));
      await type('Hola');
      const message = center.sendMessage.mock.calls[0][1] as Message;
      expect(message.getDateSudmit()).toBe(toLocalIsoText(new Date(2025, 5, 10, 14, 5, 9)));
    });

    it('gives the first message of an empty chat a day separator', async () => {
      await open();
      await complete(0, blockOf([]));
      await type('Hola');
      expect(shownBodies()).toEqual(['Hola']);
      expect(separators()).toBe(1);
    });

    // The calendar day decides, not the time between the messages: 23:58:00 to 23:59:50 stays on 1
    // March and gives one separator, while 23:58:00 to 00:00:05, hardly longer, crosses midnight
    // and gives two.
    it.each<[string, Date, number]>([
      ['on the same local day, just before midnight', new Date(2025, 2, 1, 23, 59, 50), 1],
      ['just after midnight', new Date(2025, 2, 2, 0, 0, 5), 2],
    ])('a message written %s after one of 23:58', async (_case, now, expected) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      await open();
      const last = new Message('tarde', CENTRE, toLocalIsoText(new Date(2025, 2, 1, 23, 58, 0)), '');
      await complete(0, blockOf([last]));
      await type('¿Siguen ahí?');
      expect(separators()).toBe(expected);
    });

    it('scrolls after 300 ms, and again 300 ms later', async () => {
      await open();
      await complete(0, blockOf(history(3)));
      // Faked only now, so that opening ran on real time and the 300 ms count from the send.
      vi.useFakeTimers();
      const scroll = vi.spyOn(page.content!, 'scrollToBottom').mockResolvedValue(undefined);
      page.chatForm.controls.chatComponent.setValue('Hola');
      page.sendMessage();
      vi.advanceTimersByTime(299);
      expect(scroll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scroll.mock.calls).toEqual([[300]]);
      // Runs on to 900 ms: the second scroll comes by then, and a third would show up here.
      vi.advanceTimersByTime(600);
      expect(scroll.mock.calls).toEqual([[300], [300]]);
    });

    it('takes back a message that the backend did not take, and puts its text back', async () => {
      // With false as the result, the list returns to its three messages and the text to the
      // control, so it can be sent again.
      center.sendMessage.mockResolvedValue(false);
      await open();
      await complete(0, blockOf(history(3)));
      await type('No llegó');
      expect(shownBodies()).toEqual(['m0', 'm1', 'm2']);
      expect(page.chatForm.controls.chatComponent.value).toBe('No llegó');
    });

    it('still sends while the history cannot be shown', async () => {
      await open();
      // Fetches 0 and 2 are the loads; fetch 1 stays pending, and neither it nor the failure
      // blocks sending.
      await complete(0, new Error('502'));
      await complete(2, new Error('502'));
      await type('Hola');
      expect(center.sendMessage).toHaveBeenCalledOnce();
      expect(text()).toContain('No se pudieron cargar los mensajes');
    });
  });

  describe('a new message announced while the chat is shown', () => {
    // Completes the whole set-up, so the next announcement makes fetch 3.
    async function openWith(messages: Message[]): Promise<void> {
      await open();
      await complete(0, blockOf(messages));
      await complete(1, blockOf(messages));
      await complete(2, blockOf(messages));
    }

    it('fetches and appends the centre message at once, with a separator on a new day', async () => {
      const shown = history(10);
      await openWith(shown);
      TestBed.inject(MessageObservablesService).setNewMessagesObservable();
      // Checked without settling: the announcement must start the fetch synchronously.
      expect(fetches).toHaveLength(4);
      await complete(3, blockOf([...shown, new Message('Ya está listo', CENTRE, '2025-03-02T09:00:00-03:00', '')]));
      expect(shownBodies().at(-1)).toBe('Ya está listo');
      expect(shownBodies()).toHaveLength(11);
      // One separator for 1 March, one for the message of 2 March.
      expect(separators()).toBe(2);
    });

    it('appends the first centre message of an empty chat', async () => {
      await openWith([]);
      TestBed.inject(MessageObservablesService).setNewMessagesObservable();
      await complete(3, blockOf([new Message('Bienvenido', CENTRE, '2025-03-02T09:00:00-03:00', '')]));
      expect(shownBodies()).toEqual(['Bienvenido']);
      expect(separators()).toBe(1);
    });

    it('appends nothing twice for two announcements of one message', async () => {
      const shown = history(10);
      // Both fetches return this same history of 11 messages; the second must find nothing new to
      // append.
      const grown = [...shown, new Message('Uno', CENTRE, '2025-03-01T20:00:00-03:00', '')];
      await openWith(shown);
      const messages = TestBed.inject(MessageObservablesService);
      messages.setNewMessagesObservable();
      messages.setNewMessagesObservable();
      await complete(3, blockOf(grown));
      await complete(4, blockOf(grown));
      expect(shownBodies().filter((b) => b === 'Uno')).toHaveLength(1);
    });

    it('no longer listens once the screen was left', async () => {
      await openWith(history(3));
      page.ionViewWillLeave();
      TestBed.inject(MessageObservablesService).setNewMessagesObservable();
      expect(fetches).toHaveLength(3);
    });
  });

  describe('connectivity while the chat is shown', () => {
    it('going offline disables the text area; coming back enables it and loads again, also after a failed load', async () => {
      await open();
      await complete(0, new Error('offline'));
      await complete(1, new Error('offline'));
      await complete(2, new Error('offline'));
      network.disconnect();
      fixture.detectChanges();
      expect(page.chatForm.controls.chatComponent.disabled).toBe(true);
      expect((fixture.nativeElement.querySelector('ion-textarea') as { placeholder: string }).placeholder).toBe('Conectando...');

      network.connect();
      fixture.detectChanges();
      expect(page.chatForm.controls.chatComponent.enabled).toBe(true);
      expect((fixture.nativeElement.querySelector('ion-textarea') as { placeholder: string }).placeholder).toBe('Escribí un mensaje...');
      // The three failed fetches and one reload, asked for as soon as the connection is back.
      expect(fetches).toHaveLength(4);
      await complete(3, blockOf(history(5)));
      expect(shownBodies()).toHaveLength(5);
    });

    it('opened offline, loads once the connection comes back', async () => {
      await open(false);
      await complete(0, new Error('offline'));
      network.connect();
      // Offline the set-up made fetches 0 and 1, so the reload is 2; fetch 1 is still pending.
      await complete(2, blockOf(history(2)));
      expect(shownBodies()).toEqual(['m0', 'm1']);
      expect(page.hasInternet).toBe(true);
    });
  });

  describe('around the list', () => {
    it('scrolls to the bottom in 0 ms, 300 ms after the keyboard comes up', async () => {
      await open();
      await complete(0, blockOf(history(3)));
      vi.useFakeTimers();
      const scroll = vi.spyOn(page.content!, 'scrollToBottom').mockResolvedValue(undefined);
      (TestBed.inject(Keyboard) as FakeKeyboard).fireShow();
      vi.advanceTimersByTime(300);
      // The argument is the scroll's duration, 0 here against 300 after a send.
      expect(scroll.mock.calls).toEqual([[0]]);
    });

    it('shows the header image full screen, without title or sharing', async () => {
      await open();
      page.showProducImage();
      expect((TestBed.inject(PhotoViewer) as FakePhotoViewer).shown).toEqual([
        { url: 'https://img.orvaglobal.com/tv.png', title: undefined, options: { share: false } },
      ]);
    });

    it('closes itself on back and announces the close once', async () => {
      const closed = vi.fn();
      await open();
      TestBed.inject(ChatObservablesService).getChatModalClosedObservable().follow(closed);
      // Drops a call that follow may have made itself, so only the close is counted.
      closed.mockClear();
      page.back();
      // The mocked dismiss closes nothing, so leaving and destroying are done by hand; all three
      // steps together may announce the close just once.
      page.ionViewWillLeave();
      fixture.destroy();
      expect(modalController.dismiss).toHaveBeenCalledOnce();
      expect(closed).toHaveBeenCalledOnce();
    });

    it('ignores a load that completes after the screen was left', async () => {
      await open();
      page.ionViewWillLeave();
      // This load completes too late: the flag stays false and openChat is not called.
      await complete(0, blockOf(history(3)));
      expect(page.cargaronMensajes).toBe(false);
      expect(center.openChat).not.toHaveBeenCalled();
    });

    it('colours the header with a plain colour only', async () => {
      await open();
      expect(page.chatColor).toBe('#1E88E5');
      // A CSS url() in place of a colour could make the browser request an address, so the page
      // uses #2A3F54 instead.
      page.chat = new Chat(HASH, undefined, 'Taller', '1', 'url(https://tracker.example/x.png)');
      expect(page.chatColor).toBe('#2A3F54');
    });
  });
});
