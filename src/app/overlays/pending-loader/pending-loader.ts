import type { LoadingController } from '@ionic/angular/loading-controller';

/** What the loader needs of a loading controller: the UI kit's, or the one fetched on first use. */
export type LoadingFactory = Pick<LoadingController, 'create'>;

/**
 * A loading overlay for one operation. `close` may come at any time: before the overlay has
 * been created it is never shown, while it is being shown it is removed as soon as it shows.
 */
export class PendingLoader {
  /** Completes once the overlay shows, or once it is clear that it never will. */
  readonly shown: Promise<void>;
  private overlay: HTMLIonLoadingElement | undefined;
  private presented = false;
  private closed = false;

  constructor(controller: LoadingFactory, message: string) {
    this.shown = this.show(controller, message);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.presented) this.dismiss();
  }

  private async show(controller: LoadingFactory, message: string): Promise<void> {
    let overlay: HTMLIonLoadingElement | undefined;
    try {
      overlay = await controller.create({ message });
      if (!this.closed) {
        this.overlay = overlay;
        await overlay.present();
        this.presented = true;
      }
    } catch (err) {
      console.debug('PendingLoader -> the loader could not be shown', err);
    }
    // The controller puts the element in the page as it creates it, and only dismissing a
    // presented overlay takes it out again.
    if (!this.presented) overlay?.remove();
    else if (this.closed) this.dismiss();
  }

  private dismiss(): void {
    this.overlay?.dismiss().catch((err: unknown) => console.debug('PendingLoader -> the loader could not be closed', err));
  }
}
