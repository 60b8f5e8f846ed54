/** An Ionic overlay element, as far as the back button needs it. */
export interface OverlayElement extends HTMLElement {
  /** Set once the overlay has been created; 0 or missing before. */
  overlayIndex?: number;
  /** Whether a tap on the backdrop, Escape or the back button dismisses it. */
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const OVERLAY_TAGS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-toast';

/** The Ionic overlays shown now, as Ionic orders them: the one on top last. */
export function presentedOverlays(doc: Document): OverlayElement[] {
  return [...doc.querySelectorAll<OverlayElement>(OVERLAY_TAGS)].filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
}

/**
 * Whether the back button passes under an overlay: a toast only informs and a loading overlay
 * ends with its operation, so neither belongs to the screen below. Ionic still counts either as
 * the overlay on top, and then leaves the press to the app.
 */
export function backButtonPassesUnder(overlay: OverlayElement): boolean {
  const tag = overlay.tagName.toLowerCase();
  return tag === 'ion-toast' || tag === 'ion-loading';
}
