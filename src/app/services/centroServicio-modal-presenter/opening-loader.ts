import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * The loading overlay of one opening. `close` may come at any time: before the overlay exists it
 * is never shown, while it is still appearing it is taken down as soon as it has appeared.
 */
export class OpeningLoader {
  /** Completes once the overlay is up, or once it is clear that it will not be. */
  readonly shown: Promise<void>;
  private overlay: HTMLIonLoadingElement | undefined;
  private presented = false;
  private closed = false;

  constructor(controller: LoadingController, message: string) {
    this.shown = this.show(controller, message);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.presented) this.dismiss();
  }

  private async show(controller: LoadingController, message: string): Promise<void> {
    try {
      const overlay = await controller.create({ message });
      if (this.closed) return;
      this.overlay = overlay;
      await overlay.present();
      this.presented = true;
      if (this.closed) this.dismiss();
    } catch (err) {
      console.debug('OpeningLoader -> show -> the overlay could not be shown', err);
    }
  }

  private dismiss(): void {
    this.overlay?.dismiss().catch((err: unknown) => console.debug('OpeningLoader -> dismiss -> the overlay could not be closed', err));
  }
}
