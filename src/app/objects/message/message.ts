import { attachmentExtension } from './attachment-extension';

/** The sender name that marks the customer's own messages. */
export const CUSTOMER_USER = 'Cliente';

/**
 * A submit time kept as the backend sent it and written out as local text only when first read,
 * so that a long history costs no date work for the messages nobody looks at.
 */
export class PendingTime {
  /**
   * @param sent the time as the backend sent it
   * @param write turns `sent` into ISO-8601 local time with the zone offset
   */
  constructor(
    readonly sent: unknown,
    private readonly write: (sent: unknown) => string,
  ) {}

  text(): string {
    return this.write(this.sent);
  }
}

/** One chat message. */
export class Message {
  private readonly body: string | undefined;
  private readonly user: string | undefined;
  private dateSudmit: string | undefined;
  private showDate = false;
  private readonly adjunto: string | undefined;
  private extension: string | undefined;
  private readonly pendingTime: PendingTime | undefined;

  /**
   * @param user the sender: "Cliente" for the customer, anything else for the service centre
   * @param date the submit time as ISO-8601 text in local time with its zone offset, or the time as
   *   sent, to be written so when first read
   * @param adjunto the address of an attached file, or the empty text when there is none
   */
  constructor(body: string | undefined, user: string | undefined, date: string | PendingTime, adjunto: string | undefined) {
    this.body = body;
    this.user = user;
    if (date instanceof PendingTime) this.pendingTime = date;
    else this.dateSudmit = date;
    this.adjunto = adjunto;
  }

  getBody(): string | undefined {
    return this.body;
  }

  getUser(): string | undefined {
    return this.user;
  }

  getDateSudmit(): string {
    return (this.dateSudmit ??= this.pendingTime?.text() ?? '');
  }

  /** The day of the submit time, YYYY-MM-DD. */
  getOnlyDate(): string {
    return this.getDateSudmit().slice(0, 10);
  }

  /**
   * What tells this message's submit time from another's, without writing it out: the time as
   * sent for a received message, the local text for one written here.
   */
  getSubmitKey(): string {
    return this.pendingTime ? `sent:${String(this.pendingTime.sent)}` : this.getDateSudmit();
  }

  getShowDate(): boolean {
    return this.showDate;
  }

  setShowDate(showDate: boolean): void {
    this.showDate = showDate;
  }

  getAdjunto(): string | undefined {
    return this.adjunto;
  }

  getExtension(): string {
    return (this.extension ??= attachmentExtension(this.adjunto));
  }
}
