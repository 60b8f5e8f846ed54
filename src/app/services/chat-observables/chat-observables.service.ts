import { Injectable } from '@angular/core';

import { SignalChannel, SignalSource } from '../../objects/signal-channel/signal-channel';

/** The channels around the chat screen: chat-opened, close-chat, chat-closed and autosize. */
@Injectable({ providedIn: 'root' })
export class ChatObservablesService {
  /** The order hash of the chat screen set up last; counts as set once a hash was given. */
  private readonly chatOpened = new SignalChannel<string | null | undefined>('ifSet', undefined, {
    countsAsSet: (hash) => hash !== null && hash !== undefined,
  });
  private readonly closeChat = new SignalChannel('always');
  private readonly chatClosed = new SignalChannel('always');
  private readonly autosize = new SignalChannel('always');

  getChatObservable(): SignalSource<string | null | undefined> {
    return this.chatOpened;
  }

  setChatObservable(hash: string): void {
    this.chatOpened.set(hash);
  }

  getCloseChatObservable(): SignalSource<void> {
    return this.closeChat;
  }

  setCloseChatObservable(): void {
    this.closeChat.set();
  }

  getChatModalClosedObservable(): SignalSource<void> {
    return this.chatClosed;
  }

  setChatModalClosedObservable(): void {
    this.chatClosed.set();
  }

  getAutosizeObservable(): SignalSource<void> {
    return this.autosize;
  }

  setAutosizeObservable(): void {
    this.autosize.set();
  }
}
