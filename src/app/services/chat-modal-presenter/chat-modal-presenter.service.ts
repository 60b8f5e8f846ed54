import { Injectable } from '@angular/core';

import { Chat } from '../../objects/chat/chat';
import { ServiceOrderInformation } from '../../objects/service-order-information/service-order-information';
import { ChatObservablesService } from '../chat-observables/chat-observables.service';
import { NavigationService } from '../navigation-service/navigation-service.service';
import { LocalStorageService } from '../local-storage/local-storage.service';
import { ObjectGeneratorService } from '../object-generator/object-generator.service';
import { OnDemandModalController } from '../../overlays/on-demand/on-demand-controllers';

/**
 * Opens an order's chat screen as a modal and knows the open-chat hash: the hash of the chat
 * screen presented last, null while a presentation is under way and once a chat screen has closed.
 */
@Injectable({ providedIn: 'root' })
export class ChatModalPresenterService {
  private hashChatModalOpened: string | null = null;
  /** The first chat presented for each order hash in this run. */
  private readonly chatsOpened = new Map<string, Chat>();
  /** Counts presentations, so that only the latest one records its hash when it has finished. */
  private presentations = 0;

  constructor(
    private readonly modalController: OnDemandModalController,
    private readonly chatObservables: ChatObservablesService,
    // Taken here so that the app's services come up in their fixed start-up order.
    readonly navigationService: NavigationService,
    private readonly store: LocalStorageService,
    private readonly objectGenerator: ObjectGeneratorService,
  ) {}

  /**
   * Creates the chat screen for `chat` and starts presenting it; completes once the screen is
   * created. A screen that cannot be created or shown is logged; the call itself never fails.
   */
  async presentChat(chat: Chat): Promise<void> {
    const presentation = ++this.presentations;
    // Delivers at once, which clears the hash; every later close of a chat screen clears it again.
    this.chatObservables.getChatModalClosedObservable().follow(() => this.setHashChatModalOpened(null));
    this.setChatInOpenedChats(chat);
    this.chatObservables.setCloseChatObservable();

    let modal: HTMLIonModalElement;
    try {
      // The chat screen is loaded with the first chat, to keep it out of the app's start-up.
      const { ChatModalPage } = await import('../../pages/chat-modal/chat-modal.page');
      modal = await this.modalController.create({
        component: ChatModalPage,
        componentProps: { chatObject: chat },
      });
    } catch (err) {
      console.error('ChatModalPresenterService -> the chat screen could not be created', err);
      return;
    }
    let dismissed = false;
    void modal.onWillDismiss().then(() => (dismissed = true));
    modal
      .present()
      .then(() => {
        if (!dismissed && presentation === this.presentations) this.setHashChatModalOpened(chat.getHash());
      })
      .catch((err: unknown) => console.error('ChatModalPresenterService -> the chat could not be shown', err));
  }

  /**
   * Opens the chat of an order: the chat presented first for that hash in this run, else one built
   * from the stored order. Opens nothing when the order is neither cached nor stored, or the store
   * cannot be read.
   */
  async presentChatHash(hash: string): Promise<void> {
    try {
      const cached = this.getChatFromOpenedChats(hash);
      if (cached) {
        await this.presentChat(cached);
        return;
      }
      if (!this.store.wasInitialized()) await this.store.inicialite();
      const stored = await this.store.getServiceOrderInformation(hash);
      if (stored) await this.presentChat(this.chatOf(stored));
    } catch (err) {
      console.warn(`ChatModalPresenterService -> presentChatHash opened nothing: ${String(err)}`);
    }
  }

  getHashChatModalOpened(): string | null {
    return this.hashChatModalOpened;
  }

  setHashChatModalOpened(hash: string | null): void {
    this.hashChatModalOpened = hash;
  }

  getChatFromOpenedChats(hash: string): Chat | null {
    return this.chatsOpened.get(hash) ?? null;
  }

  /** Caches the chat under its hash, unless one is cached for that hash already. */
  setChatInOpenedChats(chat: Chat): void {
    if (!this.chatsOpened.has(chat.getHash())) this.chatsOpened.set(chat.getHash(), chat);
  }

  private chatOf(order: ServiceOrderInformation): Chat {
    const image = order.getProduct_image() || order.getCompany_image();
    return this.objectGenerator.chatGenerator(
      order.getHash(),
      image,
      order.getWorkshop_name(),
      order.getCase_number(),
      order.getMainColor(),
    );
  }
}
