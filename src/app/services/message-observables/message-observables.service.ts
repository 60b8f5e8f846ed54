import { Injectable } from '@angular/core';

import { SignalChannel, SignalSource } from '../../objects/signal-channel/signal-channel';

/** The new-messages channel: a new message arrived for the chat that is open. */
@Injectable({ providedIn: 'root' })
export class MessageObservablesService {
  private readonly newMessages = new SignalChannel('always');

  getNewMessagesObservable(): SignalSource<void> {
    return this.newMessages;
  }

  setNewMessagesObservable(): void {
    this.newMessages.set();
  }
}
