/** An Ionic overlay element, as far as the back button needs it. */
export interface OverlayElement extends HTMLElement {
  /** Set once the overlay has been created; 0 or missing before. */
  overlayIndex?: number;
  /** Whether a tap on the backdrop, Escape or the back button dismisses it. */
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const OVERLAY_TAGS = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-loading'];

/**
 * The Ionic overlays shown now, the one on top last, as Ionic orders them. Toasts only inform: the
 * back button passes under them, but Ionic still counts the newest toast as the overlay on top.
 */
export function presentedOverlays(doc: Document, { withToasts }: { withToasts: boolean }): OverlayElement[] {
  const tags = withToasts ? [...OVERLAY_TAGS, 'ion-toast'] : OVERLAY_TAGS;
  return [...doc.querySelectorAll<OverlayElement>(tags.join(','))].filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
}
