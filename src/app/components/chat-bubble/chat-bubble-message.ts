/** What one bubble of the chat shows, built by the chat screen for each message. */
export interface ChatBubbleMessage {
  /** "right" for the customer's messages, "left" for the service centre's. */
  position: 'right' | 'left';
  body: string | undefined;
  /** The submit time, ISO-8601 with its offset from UTC. */
  timestamp: string;
  /** Whether a day separator goes before the message. */
  showDate: boolean;
  /** The attachment's address; the empty text, or none, when there is no attachment. */
  adjunto: string | undefined;
  /** The attachment's extension in lower case, or the empty text. */
  extension: string;
}
