import { Injectable } from '@angular/core';

import { OnDemandAlertController } from '../../overlays/on-demand/on-demand-controllers';
import { LocalStorageService } from './local-storage.service';

export const DAMAGED_STORE_HEADER = 'No se pudieron leer sus órdenes';
export const DAMAGED_STORE_MESSAGE =
  'Las órdenes de servicio guardadas en este teléfono no se pudieron leer. Puede recibir por e-mail el acceso a sus órdenes.';
export const RECOVER_BY_EMAIL = 'Recuperar por e-mail';
export const CLOSE = 'Cerrar';

/**
 * Tells the customer, once per run of the app, that the saved orders could not be read (the store
 * kept the file aside and started empty), and offers to recover them by e-mail.
 */
@Injectable({ providedIn: 'root' })
export class DamagedStoreNoticeService {
  private told = false;

  constructor(
    private readonly store: LocalStorageService,
    private readonly alertController: OnDemandAlertController,
  ) {}

  /** Shows the notice when it is due; `recover` opens the recovery by e-mail. */
  async tellIfDamaged(recover: () => void): Promise<void> {
    if (this.told || this.store.damagedFileKeptAs() === null) return;
    this.told = true;
    try {
      const alert = await this.alertController.create({
        header: DAMAGED_STORE_HEADER,
        message: DAMAGED_STORE_MESSAGE,
        buttons: [
          { text: CLOSE, role: 'cancel' },
          { text: RECOVER_BY_EMAIL, handler: () => recover() },
        ],
      });
      await alert.present();
    } catch (err) {
      console.debug('DamagedStoreNoticeService -> the notice could not be shown', err);
    }
  }
}
