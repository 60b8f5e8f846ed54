import { attachmentExtension } from './attachment-extension';

/** The sender name that marks the customer's own messages. */
export const CUSTOMER_USER = 'Cliente';

/** One chat message. */
export class Message {
  private readonly body: string | undefined;
  private readonly user: string | undefined;
  private readonly dateSudmit: string;
  private showDate = false;
  private readonly adjunto: string | undefined;
  private readonly extension: string;

  /**
   * @param user the sender: "Cliente" for the customer, anything else for the service centre
   * @param date the submit time as ISO-8601 text in local time with its zone offset
   * @param adjunto the address of an attached file, or the empty text when there is none
   */
  constructor(body: string | undefined, user: string | undefined, date: string, adjunto: string | undefined) {
    this.body = body;
    this.user = user;
    this.dateSudmit = date;
    this.adjunto = adjunto;
    this.extension = attachmentExtension(adjunto);
  }

  getBody(): string | undefined {
    return this.body;
  }

  getUser(): string | undefined {
    return this.user;
  }

  getDateSudmit(): string {
    return this.dateSudmit;
  }

  /** The day of the submit time, YYYY-MM-DD. */
  getOnlyDate(): string {
    return this.dateSudmit.slice(0, 10);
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
    return this.extension;
  }
}
