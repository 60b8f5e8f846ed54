import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * A loading overlay shown without waiting for it. `close` may come at any time: before the overlay
 * exists it is never shown; while it is appearing it goes as soon as it has appeared.
 */
export class LoadingOverlay {
  private overlay: HTMLIonLoadingElement | undefined;
  private presented = false;
  private closed = false;

  constructor(controller: LoadingController, message: string) {
    void this.show(controller, message);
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
      console.debug('LoadingOverlay -> the overlay could not be shown', err);
    }
  }

  private dismiss(): void {
    this.overlay?.dismiss().catch((err: unknown) => console.debug('LoadingOverlay -> the overlay could not be closed', err));
  }
}
