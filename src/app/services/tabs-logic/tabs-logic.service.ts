import { Injectable } from '@angular/core';

import { SignalChannel, SignalSource } from '../../objects/signal-channel/signal-channel';

/** The list-opened channel between the finder's two tabs: the results list announces its creation. */
@Injectable({ providedIn: 'root' })
export class TabsLogicService {
  private readonly listOpened = new SignalChannel('always');

  getTabListaAbiertaObservable(): SignalSource<void> {
    return this.listOpened;
  }

  setTabListaAbiertaObservable(): void {
    this.listOpened.set();
  }
}
