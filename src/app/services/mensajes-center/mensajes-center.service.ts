import { Injectable } from '@angular/core';

import { Message } from '../../objects/message/message';
import { MessageBlock } from '../../objects/message-block/message-block';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';
import { LocalStorageService } from '../local-storage/local-storage.service';

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * A task of its own, run as soon as the phone is free: where the browser can, ahead of other
 * work waiting then, such as reading the replies of the other fetches under way.
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return new Promise<void>((resolve) => {
    if (typeof scheduler?.postTask === 'function') void scheduler.postTask(resolve, { priority: 'user-blocking' });
    else setTimeout(resolve, 0);
  });
}

/** An order's chat through the backend, and its unread-message count on the device. */
@Injectable({ providedIn: 'root' })
export class MensajesCenterService {
  constructor(
    private readonly api: ApiComunicationService,
    private readonly store: LocalStorageService,
  ) {}

  /**
   * The whole chat history of the order; fails when it cannot be fetched or read. It is handed
   * over in a task after the one that read it, so that reading a long history and drawing its
   * newest page never make one long task.
   */
  async getMessages(hash: string): Promise<MessageBlock> {
    const block = await this.api.getMensajes(hash);
    await nextTask();
    return block;
  }

  /** Sends the message's text; true when the backend took it, false on any failure. */
  async sendMessage(hash: string, message: Message): Promise<boolean> {
    try {
      return await this.api.sendMensajes(hash, message.getBody() ?? '');
    } catch (err) {
      console.warn(`MensajesCenterService -> sendMessage failed: ${String(err)}`);
      return false;
    }
  }

  /** Sets the order's unread-message count to 0; fails when the store is not open. */
  openChat(hash: string): Promise<number> {
    return this.store.ningunMensajeParaLeer(hash);
  }
}
