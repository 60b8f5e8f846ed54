import { Injectable, OnDestroy } from '@angular/core';

import { PhotoViewer, PhotoViewerOptions, webImageAddress } from './photo-viewer';

/** Above the UI kit's overlays, whose z-index grows with every overlay shown. */
const VIEWER_Z_INDEX = '2147483000';

/**
 * Browser implementation: an overlay of its own on a black backdrop, the image centred and fitted
 * to the screen, with no title bar and no share action. A tap anywhere, Escape or the back button
 * closes it; that press is taken from the screen below, which therefore does not go back as well.
 * A browser has nothing to share with, so `share` is never offered. A second image replaces the
 * first, whose `show` then completes.
 */
@Injectable()
export class BrowserPhotoViewer extends PhotoViewer implements OnDestroy {
  private closeOpen: ((failure?: Error) => void) | null = null;

  ngOnDestroy(): void {
    this.closeOpen?.();
  }

  override show(url: string, title?: string, _options?: PhotoViewerOptions): Promise<void> {
    const address = webImageAddress(url);
    if (!address) return Promise.reject(new Error(`PhotoViewer: not a web image address: ${String(url)}`));
    this.closeOpen?.();

    return new Promise<void>((resolve, reject) => {
      const overlay = buildOverlay(title);
      const image = overlay.querySelector('img')!;

      const close = (failure?: Error) => {
        if (this.closeOpen !== close) return;
        this.closeOpen = null;
        window.removeEventListener('keydown', onKeydown, true);
        window.removeEventListener('backbutton', onBackButton, true);
        overlay.remove();
        if (failure) reject(failure);
        else resolve();
      };
      const takeFromPage = (event: Event) => {
        event.preventDefault();
        event.stopImmediatePropagation();
      };
      const onKeydown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape') return;
        takeFromPage(event);
        close();
      };
      const onBackButton = (event: Event) => {
        takeFromPage(event);
        close();
      };

      overlay.addEventListener('click', () => close());
      // Capture on the window runs before any listener of the document, where the back button and
      // the UI kit's own Escape handling listen.
      window.addEventListener('keydown', onKeydown, true);
      window.addEventListener('backbutton', onBackButton, true);
      image.addEventListener('load', () => resolve(), { once: true });
      image.addEventListener(
        'error',
        () => close(new Error(`PhotoViewer: the image could not be loaded: ${address}`)),
        { once: true },
      );

      this.closeOpen = close;
      image.src = address;
      document.body.appendChild(overlay);
    });
  }
}

function buildOverlay(title: string | undefined): HTMLElement {
  const overlay = document.createElement('div');
  overlay.className = 'photo-viewer';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  if (title) overlay.setAttribute('aria-label', title);
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: VIEWER_Z_INDEX,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#000',
    cursor: 'pointer',
  });

  const image = document.createElement('img');
  image.alt = title ?? '';
  image.draggable = false;
  Object.assign(image.style, {
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    userSelect: 'none',
  });
  overlay.appendChild(image);
  return overlay;
}
