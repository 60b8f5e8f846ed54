/** An https address with ".com/", a folder after it and a dot in what follows the folder. */
const ATTACHMENT_ADDRESS = /https:\/\/.*\.com\/.*\/.*\./i;

/**
 * The lower-case extension of an attachment's address: whatever follows its last dot (a query
 * included). Addresses of another shape, the empty text and no address give the empty text.
 */
export function attachmentExtension(adjunto: string | undefined): string {
  if (adjunto === undefined || !ATTACHMENT_ADDRESS.test(adjunto)) return '';
  return adjunto.slice(adjunto.lastIndexOf('.') + 1).toLowerCase();
}
