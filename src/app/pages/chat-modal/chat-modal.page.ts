import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EmbeddedViewRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';

import { arrowBackOutline, sendOutline } from '../../icons/chat-modal.icons';
import { underWhiteText } from '../../components/safe-css-color/readable-color';
import { safeCssColor } from '../../components/safe-css-color/safe-css-color';
import { DevicePlatform } from '../../native/device-platform';
import { Keyboard, KeyboardSubscription } from '../../native/keyboard';
import { PhotoViewer } from '../../native/photo-viewer';
import { Chat } from '../../objects/chat/chat';
import { CUSTOMER_USER, Message } from '../../objects/message/message';
import { MessageBlock } from '../../objects/message-block/message-block';
import { Registration } from '../../objects/signal-channel/signal-channel';
import { ChatBubbleMessage } from '../../components/chat-bubble/chat-bubble-message';
import { ChatObservablesService } from '../../services/chat-observables/chat-observables.service';
import { toLocalIsoText } from '../../services/custom-objects-generator/local-time';
import { MensajesCenterService } from '../../services/mensajes-center/mensajes-center.service';
import { MessageObservablesService } from '../../services/message-observables/message-observables.service';
import { NetworkStatusService } from '../../services/network-status/network-status.service';
import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';
import {
  centreMessagesSince,
  isCentreMessage,
  markDaySeparators,
  messageKey,
  sameHistory,
  showNewestPage,
  showPreviousPage,
  startsNewDay,
} from './chat-pages';
import { KnownMessages } from './known-messages';
import { OnDemandModalController } from '../../overlays/on-demand/on-demand-controllers';

/** Wait before each scroll to the bottom, so that the list has been drawn. */
export const SCROLL_DELAY_MS = 300;

/**
 * Wait after a page is shown before the page above it is drawn out of sight, ready for the next
 * "Cargar más mensajes": past the scroll to the bottom.
 */
export const PREPARE_DELAY_MS = 2 * SCROLL_DELAY_MS;

/** Bubbles drawn ahead in one task: a whole page at once would keep the phone busy too long. */
const PREPARED_PER_TASK = 10;

/** The toolbar and send-button colour of a chat without a colour of its own. */
const DEFAULT_CHAT_COLOR = '#2A3F54';

/** One fetch of the history: the order it was asked for in, and what it gave. */
interface FetchedHistory {
  request: number;
  block: MessageBlock;
}

/** An older page of the history it belongs to, as its view above the messages shown draws it. */
interface OlderPage {
  block: MessageBlock;
  index: number;
  messages: readonly Message[];
  /** The page's messages whose bubbles are drawn so far, from the oldest. */
  drawnMessages: readonly Message[];
  /** Whether the page is on the screen, or still drawn ahead out of sight. */
  shown: boolean;
}

interface PageContext {
  $implicit: OlderPage;
}

/** An older page and its view, drawn a few bubbles at a time. */
interface DrawnPage {
  page: OlderPage;
  view: EmbeddedViewRef<PageContext>;
}

/** The chat between the customer and the service centre of one order. */
@Component({
  selector: 'app-chat-modal',
  templateUrl: './chat-modal.page.html',
  styleUrls: ['./chat-modal.page.scss'],
  standalone: false,
})
export class ChatModalPage implements OnInit, OnDestroy {
  /** The chat to show, handed over by the chat presenter. */
  @Input() chatObject!: Chat;
  @ViewChild(IonContent) content?: IonContent;
  /** The text area, set up once when it is drawn. */
  @ViewChild('messageInput', { read: ElementRef })
  set messageInput(area: ElementRef<HTMLElement> | undefined) {
    if (!area || area.nativeElement === this.textArea) return;
    this.textArea = area.nativeElement;
    this.setTypingAids(this.textArea);
  }
  /** Where the older pages shown are drawn, above the newest page. */
  @ViewChild('olderPages', { read: ViewContainerRef }) olderPages?: ViewContainerRef;
  @ViewChild('olderPage', { static: true }) olderPage?: TemplateRef<PageContext>;

  chat!: Chat;
  messageBlock: MessageBlock;
  messages: Message[] = [];
  lastMessageGroupLoaded = 0;
  cargaronMensajes = false;
  /** Every load of the history asked for so far failed, and none is under way: the chat offers to try again. */
  loadFailed = false;
  hasInternet = false;
  /**
   * Whether the footer is drawn: in the frame after the rest of the screen, as drawing the kit's
   * parts of the whole screen at once holds the phone long. The kit shows the screen two frames
   * after it was drawn, so that it slides in whole.
   */
  footerDrawn = false;
  readonly chatForm = new FormGroup({
    chatComponent: new FormControl<string | null>('', { validators: Validators.required }),
  });

  private readonly registrations: Registration[] = [];
  private keyboardShown: KeyboardSubscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly frames = new Set<number>();
  private textArea: HTMLElement | null = null;
  private left = false;
  private closeAnnounced = false;
  /** Fetches of the history asked for so far; each fetch is numbered in that order. */
  private requests = 0;
  /** The most recently asked-for history that has arrived. */
  private freshest: FetchedHistory | null = null;
  /** The request whose history the list shows, with the messages appended since; -1 before the first load. */
  private shownRequest = -1;
  /** Every message of the shown history and every message appended to it; set up when first needed. */
  private known: KnownMessages | null = null;
  /** Loads of the history under way. */
  private loadsUnderWay = 0;
  /** The element that scrolls the list, once the list has been shown. */
  private scroller: HTMLElement | null = null;
  /** What tells each message shown from the others, for keeping its bubble when the list changes. */
  private readonly trackKeys = new WeakMap<Message, string>();
  /** What each message's bubble shows, kept so that its bubble is not checked again while it is unchanged. */
  private readonly bubbles = new WeakMap<Message, ChatBubbleMessage>();
  /** The toolbar colour worked out for the chat colour it was worked out from. */
  private barColor: { of: string; bar: string } | null = null;
  /** How many of the messages shown, from the oldest, the older pages' views draw. */
  private olderCount = 0;
  /** The messages shown after those of the older pages' views, for the messages shown they were taken from. */
  private recent: { of: Message[]; from: number; messages: Message[] } | null = null;
  /** The page above the messages shown, drawn out of sight while the chat is idle and not yet shown. */
  private prepared: DrawnPage | null = null;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly modalController: OnDemandModalController,
    private readonly mensajesCenter: MensajesCenterService,
    private readonly objectGenerator: ObjectGeneratorService,
    private readonly chatObservables: ChatObservablesService,
    private readonly messageObservables: MessageObservablesService,
    private readonly networkStatus: NetworkStatusService,
    private readonly keyboard: Keyboard,
    private readonly photoViewer: PhotoViewer,
    private readonly zone: NgZone,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    addIcons({ arrowBackOutline, sendOutline });
    this.messageBlock = this.objectGenerator.messageBlockGenerator();
  }

  get chatColor(): string {
    return safeCssColor(this.chat?.getMainColor()) ?? DEFAULT_CHAT_COLOR;
  }

  /** The chat's colour as the background of the toolbar's and the send button's white text. */
  get chatBarColor(): string {
    const color = this.chatColor;
    if (this.barColor?.of !== color) this.barColor = { of: color, bar: underWhiteText(color) ?? DEFAULT_CHAT_COLOR };
    return this.barColor.bar;
  }

  get chatImage(): string | undefined {
    return this.chat?.getImage() || undefined;
  }

  ngOnInit(): void {
    this.chat = this.chatObject;
    this.inNextFrame(() => (this.footerDrawn = true));
    // The set-up's fetches are started in a task of their own too.
    this.platform
      .ready()
      .then(() => {
        if (!this.left) this.later(0, () => this.setUp());
      })
      .catch((err: unknown) => console.error('ChatModalPage -> the platform did not get ready', err));
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  back(): void {
    this.modalController.dismiss().catch((err: unknown) => console.warn(`ChatModalPage -> back: ${String(err)}`));
    this.announceClosed();
  }

  showProducImage(): void {
    const image = this.chatImage;
    if (!image) return;
    this.photoViewer
      .show(image, undefined, { share: false })
      .catch((err: unknown) => console.warn(`ChatModalPage -> the image could not be shown: ${String(err)}`));
  }

  /** The messages shown that the list draws one by one: those after the older pages' views. */
  get recentMessages(): Message[] {
    const recent = this.recent;
    if (recent?.of === this.messages && recent.from === this.olderCount) return recent.messages;
    const messages = this.olderCount === 0 ? this.messages : this.messages.slice(this.olderCount);
    this.recent = { of: this.messages, from: this.olderCount, messages };
    return messages;
  }

  /**
   * Shows the previous page above the messages shown, keeping the message the customer was reading
   * where it was on the screen: the list keeps its distance from the bottom of its content.
   */
  cargarMasMensajes(): void {
    const scroller = this.scroller;
    const fromBottom = scroller ? scroller.scrollHeight - scroller.scrollTop : 0;
    this.addPreviousMessageGroup();
    if (!scroller) return;
    this.changeDetector.detectChanges();
    scroller.scrollTop = scroller.scrollHeight - fromBottom;
  }

  /** Tries the first load again after every load failed. */
  retryLoad(): void {
    this.obtenerMensajesDelBack();
  }

  addPreviousMessageGroup(): void {
    const shown = showPreviousPage(this.messageBlock.getMessages(), {
      lastMessageGroupLoaded: this.lastMessageGroupLoaded,
      messages: this.messages,
    });
    const added = shown.messages !== this.messages;
    this.lastMessageGroupLoaded = shown.lastMessageGroupLoaded;
    this.messages = shown.messages;
    if (added) this.putOlderPage(shown.lastMessageGroupLoaded);
  }

  sendMessage(): void {
    const text = this.chatForm.controls.chatComponent.value ?? '';
    if (text === '') return;
    this.chatObservables.setAutosizeObservable();
    const message = this.objectGenerator.messageGenerator(text, CUSTOMER_USER, toLocalIsoText(new Date()), '');
    message.setShowDate(startsNewDay(this.messages.at(-1), message));
    this.messages = [...this.messages, message];
    this.chatForm.reset();
    this.updateScroll();
    this.later(SCROLL_DELAY_MS, () => this.reCalculateDimensions());
    void this.mensajesCenter.sendMessage(this.chat.getHash(), message).then((sent) => {
      if (!sent) this.sendFailed(message, text);
    });
  }

  reCalculateDimensions(): void {
    this.updateScroll();
  }

  /** After the scroll delay, scrolls the list to its bottom in `duration` ms. */
  updateScroll(duration = SCROLL_DELAY_MS): void {
    this.later(SCROLL_DELAY_MS, () => {
      const content = this.content;
      if (!content) return;
      try {
        content.scrollToBottom(duration).catch(() => undefined);
      } catch {
        // The content is not drawn (any more).
      }
    });
  }

  trackKey(message: Message): string {
    let key = this.trackKeys.get(message);
    if (key === undefined) {
      key = messageKey(message);
      this.trackKeys.set(message, key);
    }
    return key;
  }

  /** The side of the message's bubble: the customer's on the right, the service centre's on the left. */
  positionOf(message: Message): ChatBubbleMessage['position'] {
    return isCentreMessage(message) ? 'left' : 'right';
  }

  /** What the message's bubble shows; the same object for as long as the message shows the same. */
  bubbleOf(message: Message): ChatBubbleMessage {
    const kept = this.bubbles.get(message);
    // A message's day separator is the only part of it that changes.
    if (kept?.showDate === message.getShowDate()) return kept;
    const bubble: ChatBubbleMessage = {
      position: this.positionOf(message),
      body: message.getBody(),
      timestamp: message.getDateSudmit(),
      showDate: message.getShowDate(),
      adjunto: message.getAdjunto(),
      extension: message.getExtension(),
    };
    this.bubbles.set(message, bubble);
    return bubble;
  }

  obtenerMensajesDelBack(): void {
    this.loadsUnderWay++;
    this.loadFailed = false;
    this.fetchHistory().then(
      (fetched) => {
        this.loadsUnderWay--;
        if (!this.applyLoad(fetched)) return;
        this.updateScroll(0);
        this.mensajesCenter
          .openChat(this.chat.getHash())
          .catch((err: unknown) => console.warn(`ChatModalPage -> the unread count was not reset: ${String(err)}`));
        this.cargaronMensajes = true;
        this.findScroller();
      },
      (err: unknown) => {
        this.loadsUnderWay--;
        console.warn(`ChatModalPage -> the messages could not be loaded: ${String(err)}`);
        if (!this.left && !this.cargaronMensajes && this.loadsUnderWay === 0) this.loadFailed = true;
      },
    );
  }

  logicaDeCargarMensajes(block: MessageBlock): void {
    this.messageBlock = block;
    const shown = showNewestPage(block.getMessages());
    this.lastMessageGroupLoaded = shown.lastMessageGroupLoaded;
    this.messages = shown.messages;
    this.known = null;
    this.dropOlderPages();
    this.preparePreviousPage();
  }

  loadNewMessages(): void {
    this.fetchHistory().then(
      (fetched) => this.sumarMessagesToArray(fetched),
      (err: unknown) => console.warn(`ChatModalPage -> the new messages could not be fetched: ${String(err)}`),
    );
  }

  private setUp(): void {
    this.chat = this.chatObject;
    this.messageBlock = this.objectGenerator.messageBlockGenerator();
    this.messages = [];
    this.lastMessageGroupLoaded = 0;
    this.cargaronMensajes = false;
    this.hasInternet = this.networkStatus.isInternet();

    this.obtenerMensajesDelBack();
    this.registrations.push(this.chatObservables.getCloseChatObservable().register(() => undefined));
    // Announcements may come from outside Angular's zone (a push stream, say): the screen is updated inside it.
    this.registrations.push(
      this.messageObservables.getNewMessagesObservable().follow(() => this.zone.run(() => this.loadNewMessages())),
    );
    this.keyboardShown = this.keyboard.onShow(() => this.updateScroll(0));
    this.chatObservables.setChatObservable(this.chat.getHash());
    this.setOnline(this.networkStatus.isInternet());
    this.registrations.push(
      this.networkStatus.observeInternet().follow((online) =>
        this.zone.run(() => {
          if (online) this.obtenerMensajesDelBack();
          this.setOnline(online);
        }),
      ),
    );
  }

  /**
   * Shows the page `index` of the history above the messages shown: the page drawn ahead for it,
   * with the bubbles still to be drawn. Without the list on the screen, the list draws it itself.
   */
  private putOlderPage(index: number): void {
    const container = this.olderPages;
    const prepared = this.prepared;
    this.prepared = null;
    const fits = prepared?.page.block === this.messageBlock && prepared.page.index === index;
    if (prepared && (!fits || !container)) prepared.view.destroy();
    if (!container) return;
    const drawn = fits ? prepared : this.startPage(index, container);
    if (!drawn) return;
    drawn.page.drawnMessages = drawn.page.messages;
    drawn.page.shown = true;
    drawn.view.detectChanges();
    this.olderCount += drawn.page.messages.length;
    this.preparePreviousPage();
  }

  /**
   * The page `index` of the history shown, with its day separators, put above the older pages
   * shown, out of sight, none of its bubbles drawn yet.
   */
  private startPage(index: number, container: ViewContainerRef): DrawnPage | null {
    const pages = this.messageBlock.getMessages();
    if (!this.olderPage || !pages?.[index]) return null;
    markDaySeparators(pages, index);
    const page: OlderPage = { block: this.messageBlock, index, messages: pages[index], drawnMessages: [], shown: false };
    return { page, view: container.createEmbeddedView(this.olderPage, { $implicit: page }, 0) };
  }

  /** Draws up to `count` more bubbles of the page. */
  private drawSome({ page, view }: DrawnPage, count: number): void {
    page.drawnMessages = page.messages.slice(0, page.drawnMessages.length + count);
    view.detectChanges();
  }

  /**
   * Once the chat is idle, draws the page above the messages shown in its place, out of sight, a
   * few bubbles per task, so that "Cargar más mensajes" only has to show it.
   */
  private preparePreviousPage(): void {
    const block = this.messageBlock;
    const index = this.lastMessageGroupLoaded - 1;
    if (index < 0) return;
    const step = (drawn: DrawnPage) => {
      if (this.left || this.prepared !== drawn) return;
      this.drawSome(drawn, PREPARED_PER_TASK);
      if (drawn.page.drawnMessages.length < drawn.page.messages.length) this.later(0, () => step(drawn));
    };
    this.later(PREPARE_DELAY_MS, () => {
      const container = this.olderPages;
      if (this.left || this.prepared || !container || block !== this.messageBlock || index !== this.lastMessageGroupLoaded - 1) return;
      this.prepared = this.startPage(index, container);
      if (this.prepared) step(this.prepared);
    });
  }

  /** Takes the older pages off the screen, and the page drawn ahead. */
  private dropOlderPages(): void {
    this.prepared?.view.destroy();
    this.prepared = null;
    this.olderPages?.clear();
    this.olderCount = 0;
  }

  private findScroller(): void {
    if (this.scroller || !this.content) return;
    try {
      this.content.getScrollElement().then(
        (scroller) => (this.scroller = scroller),
        () => undefined,
      );
    } catch {
      // The content is not drawn (any more).
    }
  }

  /**
   * Spell checking is an input of the kit's text area, automatic completion and correction are not:
   * they are set on the native text area it draws.
   */
  private setTypingAids(element: HTMLElement): void {
    const area = element as HTMLElement & { getInputElement?: () => Promise<HTMLTextAreaElement> };
    if (typeof area.getInputElement !== 'function') return;
    area.getInputElement().then(
      (input) => {
        input.setAttribute('autocomplete', 'on');
        input.setAttribute('autocorrect', 'on');
      },
      (err: unknown) => console.warn(`ChatModalPage -> the text area could not be set up: ${String(err)}`),
    );
  }

  private setOnline(online: boolean): void {
    this.hasInternet = online;
    const control = this.chatForm.controls.chatComponent;
    if (online) control.enable();
    else control.disable();
  }

  /** Fetches the whole history; the result comes back numbered in the order it was asked for. */
  private fetchHistory(): Promise<FetchedHistory> {
    const request = ++this.requests;
    return this.mensajesCenter.getMessages(this.chat.getHash()).then((block) => {
      const fetched = { request, block };
      if (!this.freshest || request > this.freshest.request) this.freshest = fetched;
      return fetched;
    });
  }

  /**
   * Shows the newest history that has arrived, unless the list shows it already (or a newer one).
   * False when the screen was left meanwhile.
   */
  private applyLoad(fetched: FetchedHistory): boolean {
    if (this.left) return false;
    const newest = this.freshest && this.freshest.request > fetched.request ? this.freshest : fetched;
    if (newest.request <= this.shownRequest) return true;
    // A history that has not changed leaves the list, and the pages the customer opened, as they are.
    const unchanged = this.shownRequest >= 0 && sameHistory(this.messageBlock.getMessages(), newest.block.getMessages());
    if (!unchanged) this.logicaDeCargarMensajes(newest.block);
    this.shownRequest = newest.request;
    return true;
  }

  /** Appends the service centre's messages that arrived since the history shown. */
  private sumarMessagesToArray(fetched: FetchedHistory): void {
    if (this.left || this.shownRequest < 0) return;
    const known = (this.known ??= new KnownMessages(this.messageBlock.getMessages()));
    const arrived = centreMessagesSince(fetched.block.getMessages(), known);
    this.shownRequest = Math.max(this.shownRequest, fetched.request);
    if (arrived.length === 0) return;
    let previous = this.messages.at(-1);
    for (const message of arrived) {
      message.setShowDate(startsNewDay(previous, message));
      known.add(message);
      previous = message;
    }
    this.messages = [...this.messages, ...arrived];
    this.updateScroll();
  }

  /** A message the backend did not take leaves the list, and its text goes back to an empty text area. */
  private sendFailed(message: Message, text: string): void {
    if (this.left) return;
    const at = this.messages.indexOf(message);
    if (at >= 0) {
      const messages = [...this.messages];
      messages.splice(at, 1);
      const next = messages[at];
      if (next) next.setShowDate(startsNewDay(messages[at - 1], next));
      this.messages = messages;
    }
    const control = this.chatForm.controls.chatComponent;
    if ((control.value ?? '') === '') control.setValue(text);
  }

  private announceClosed(): void {
    if (this.closeAnnounced) return;
    this.closeAnnounced = true;
    this.chatObservables.setChatModalClosedObservable();
  }

  private leave(): void {
    if (this.left) return;
    this.left = true;
    this.announceClosed();
    this.registrations.splice(0).forEach((registration) => registration.withdraw());
    this.keyboardShown?.unsubscribe();
    this.keyboardShown = null;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.frames.forEach((frame) => cancelAnimationFrame(frame));
    this.frames.clear();
    this.prepared?.view.destroy();
    this.prepared = null;
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private inNextFrame(action: () => void): void {
    const frame = requestAnimationFrame(() => {
      this.frames.delete(frame);
      action();
    });
    this.frames.add(frame);
  }
}
