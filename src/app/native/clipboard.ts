/** The phone's clipboard. */
export abstract class Clipboard {
  /** Puts `text` on the clipboard; completes once it is there and fails when it could not be. */
  abstract copy(text: string): Promise<void>;
}
