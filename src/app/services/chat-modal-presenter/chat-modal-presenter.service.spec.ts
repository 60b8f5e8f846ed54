/*
 * Runs the real ChatModalPresenterService, ChatObservablesService and chat factory against a fake
 * modal controller and a fake store. A fake modal stays unpresented until the test calls
 * finishPresenting or failPresenting, which opens the gap between creating a chat screen and
 * having it on display. The first tests check which hash counts as the open chat across that gap,
 * including closings and overlapping presentations. The presentChatHash group checks where the
 * chat comes from: one already presented for the hash, or one built from the stored order.
 */
import { TestBed } from '@angular/core/testing';

import { Chat } from '../../objects/chat/chat';
import { ChatModalPage } from '../../pages/chat-modal/chat-modal.page';
import { ChatObservablesService } from '../chat-observables/chat-observables.service';
import { LocalStorageService } from '../local-storage/local-storage.service';
import { ObjectGeneratorService } from '../object-generator/object-generator.service';
import { ChatModalPresenterService } from './chat-modal-presenter.service';
import { OnDemandModalController } from '../../overlays/on-demand/on-demand-controllers';

/** A modal whose presentation and dismissal the test finishes. */
class FakeModal {
  /**
   * The function fields must stay above the promises that fill them: where class fields have
   * define semantics, a declaration without initialiser resets the field to undefined, which would
   * wipe what the executor has just stored.
   */
  finishPresenting!: () => void;
  failPresenting!: (err: Error) => void;
  private willDismiss!: () => void;
  readonly presented = new Promise<void>((resolve, reject) => {
    this.finishPresenting = resolve;
    this.failPresenting = reject;
  });
  private readonly dismissing = new Promise<void>((resolve) => (this.willDismiss = resolve));

  constructor(readonly options: { component: unknown; componentProps: { chatObject: Chat } }) {}

  present(): Promise<void> {
    return this.presented;
  }

  onWillDismiss(): Promise<void> {
    return this.dismissing;
  }

  /**
   * Settles onWillDismiss only; the signal that a chat closed is sent separately by the tests
   * through setChatModalClosedObservable.
   */
  dismiss(): void {
    this.willDismiss();
  }
}

class FakeModalController {
  readonly modals: FakeModal[] = [];
  failure: Error | null = null;

  async create(options: FakeModal['options']): Promise<FakeModal> {
    // In an async method the throw becomes a rejected promise, and no modal is recorded.
    if (this.failure) throw this.failure;
    const modal = new FakeModal(options);
    this.modals.push(modal);
    return modal;
  }
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('ChatModalPresenterService', () => {
  const factory = new ObjectGeneratorService();
  // wasInitialized answers undefined, which is falsy, until a test gives it a value.
  const store = { wasInitialized: vi.fn(), inicialite: vi.fn(), getServiceOrderInformation: vi.fn() };
  let modals: FakeModalController;
  let presenter: ChatModalPresenterService;
  let observables: ChatObservablesService;

  const chat = (hash: string, name = 'Centro') => factory.chatGenerator(hash, 'img.png', name, 'OS-1', '#123456');
  const row = (productImage: string | undefined, companyImage: string) =>
    factory.serviceOrderInformationGenerator('7|x', 'OS-7', productImage, 'Taller', companyImage, 'info', 'En reparación', 0, 2, '#00897B');

  beforeEach(() => {
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: OnDemandModalController, useClass: FakeModalController },
        { provide: LocalStorageService, useValue: store },
      ],
    });
    // useClass builds a new controller for each test's injector, so modals starts empty and its
    // indexes follow the order of creation.
    modals = TestBed.inject(OnDemandModalController) as unknown as FakeModalController;
    presenter = TestBed.inject(ChatModalPresenterService);
    observables = TestBed.inject(ChatObservablesService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens the chat screen with the chat as its one parameter', async () => {
    const shown = chat('1|a');
    await presenter.presentChat(shown);
    expect(modals.modals[0].options).toEqual({ component: ChatModalPage, componentProps: { chatObject: shown } });
  });

  it('keeps the open-chat hash null until the presentation has finished', async () => {
    await presenter.presentChat(chat('1|a'));
    // presentChat has resolved although finishPresenting was not called: it does not wait for the
    // presentation, and the hash stays null meanwhile.
    expect(presenter.getHashChatModalOpened()).toBeNull();
    modals.modals[0].finishPresenting();
    await settle();
    expect(presenter.getHashChatModalOpened()).toBe('1|a');

    // Chat '1|a' is still open here, yet starting another presentation already clears its hash.
    await presenter.presentChat(chat('2|b'));
    expect(presenter.getHashChatModalOpened()).toBeNull();
    modals.modals[1].finishPresenting();
    await settle();
    expect(presenter.getHashChatModalOpened()).toBe('2|b');
  });

  it('sets close-chat before it creates the screen', async () => {
    const order: string[] = [];
    observables.getCloseChatObservable().follow(() => order.push('close-chat'));
    // Drops anything the registration itself delivered, so order holds only what presentChat
    // causes.
    order.length = 0;
    // Bound before the spy replaces the method; calling modals.create inside the mock would call
    // the mock again without end.
    const create = modals.create.bind(modals);
    vi.spyOn(modals, 'create').mockImplementation((options) => {
      order.push('create');
      return create(options);
    });
    await presenter.presentChat(chat('1|a'));
    expect(order).toEqual(['close-chat', 'create']);
  });

  it('forgets the open chat when a chat screen closes', async () => {
    await presenter.presentChat(chat('1|a'));
    modals.modals[0].finishPresenting();
    await settle();

    observables.setChatModalClosedObservable();
    expect(presenter.getHashChatModalOpened()).toBeNull();
  });

  it('does not take a chat closed during its presentation for the open one', async () => {
    await presenter.presentChat(chat('1|a'));
    // The screen goes away before its presentation ends, so the late finishPresenting must not
    // record '1|a'.
    modals.modals[0].dismiss();
    observables.setChatModalClosedObservable();
    modals.modals[0].finishPresenting();
    await settle();
    expect(presenter.getHashChatModalOpened()).toBeNull();
  });

  it('records only the latest of two overlapping presentations', async () => {
    await presenter.presentChat(chat('1|a'));
    await presenter.presentChat(chat('2|b'));
    modals.modals[1].finishPresenting();
    await settle();
    // The older presentation finishes last, and '2|b' must survive it.
    modals.modals[0].finishPresenting();
    await settle();
    expect(presenter.getHashChatModalOpened()).toBe('2|b');
  });

  it('presents a second chat on top of a shown one, also for the same order', async () => {
    await presenter.presentChat(chat('1|a'));
    await presenter.presentChat(chat('1|a'));
    expect(modals.modals).toHaveLength(2);
  });

  it.each([
    ['the screen cannot be created', (m: FakeModalController) => (m.failure = new Error('no modal'))],
    ['the screen cannot be shown', () => undefined],
  ])('never fails to its caller when %s', async (_case, arrange) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange(modals);
    await expect(presenter.presentChat(chat('1|a'))).resolves.toBeUndefined();
    // In the first case no modal exists, hence the optional call; in the second, the failure
    // arrives after presentChat has already resolved, so the presenter has to handle the rejection
    // on its own.
    modals.modals[0]?.failPresenting(new Error('no animation'));
    await settle();
    expect(presenter.getHashChatModalOpened()).toBeNull();
    expect(log).toHaveBeenCalled();
  });

  describe('presentChatHash', () => {
    it('opens the first chat presented for the hash, without reading the store', async () => {
      const first = chat('1|a', 'Primero');
      await presenter.presentChat(first);
      await presenter.presentChat(chat('1|a', 'Segundo'));
      await presenter.presentChatHash('1|a');
      // modals[2] is the third screen, after 'Primero' and 'Segundo'. toBe asks for the first
      // object itself: the later chat with the same hash did not replace it.
      expect(modals.modals[2].options.componentProps.chatObject).toBe(first);
      expect(store.getServiceOrderInformation).not.toHaveBeenCalled();
      expect(presenter.getChatFromOpenedChats('1|a')).toBe(first);
    });

    // Empty and undefined both fall back to the company image; 'producto.jpg' is used as it is.
    it.each<[string, string | undefined, string]>([
      ['a product image', 'producto.jpg', 'producto.jpg'],
      ['an empty product image', '', 'empresa.png'],
      ['no product image', undefined, 'empresa.png'],
    ])('builds the chat of a stored order with %s', async (_case, productImage, image) => {
      store.wasInitialized.mockReturnValue(true);
      store.getServiceOrderInformation.mockResolvedValue(row(productImage, 'empresa.png'));
      // Nothing was presented for '7|x' in this test, so the chat must be built from the stored
      // row.
      await presenter.presentChatHash('7|x');
      const shown = modals.modals[0].options.componentProps.chatObject;
      expect([shown.getHash(), shown.getImage(), shown.getWorkshopName(), shown.getOrderNumber(), shown.getMainColor()]).toEqual([
        '7|x',
        image,
        'Taller',
        'OS-7',
        '#00897B',
      ]);
    });

    it('opens the store first when it is not open', async () => {
      const steps: string[] = [];
      store.wasInitialized.mockReturnValue(false);
      // push returns the new length, 1, so the expression resolves to true.
      store.inicialite.mockImplementation(async () => steps.push('inicialite') && true);
      store.getServiceOrderInformation.mockImplementation(async () => {
        steps.push('read');
        return row('p.jpg', 'c.png');
      });
      await presenter.presentChatHash('7|x');
      expect(steps).toEqual(['inicialite', 'read']);
      expect(modals.modals).toHaveLength(1);
    });

    it.each<[string, () => void]>([
      ['the order is not stored', () => store.getServiceOrderInformation.mockResolvedValue(null)],
      ['the store cannot be read', () => store.getServiceOrderInformation.mockRejectedValue(new Error('not open'))],
    ])('opens nothing and reports nothing when %s', async (_case, arrange) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      store.wasInitialized.mockReturnValue(true);
      arrange();
      // Both a null row and a rejected read end in a resolved call with no modal.
      await expect(presenter.presentChatHash('9|z')).resolves.toBeUndefined();
      expect(modals.modals).toHaveLength(0);
    });
  });
});
