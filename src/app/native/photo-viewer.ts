export interface PhotoViewerOptions {
  /** Whether the viewer offers to share the image with other applications. */
  share?: boolean;
}

/** Shows one image over the whole screen until the customer closes it. */
export abstract class PhotoViewer {
  /**
   * Shows the image at `url`; `title`, when given, names the image. Completes once the image is
   * on screen (or the viewer was closed before it arrived); fails when the address is not a web
   * image address or the image cannot be loaded.
   */
  abstract show(url: string, title?: string, options?: PhotoViewerOptions): Promise<void>;
}

/** The address of `url` resolved against the page, when it is an http(s) address; else null. */
export function webImageAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const address = new URL(url.trim(), document.baseURI);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}
