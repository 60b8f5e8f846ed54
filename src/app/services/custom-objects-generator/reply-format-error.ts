/** A reply that lacks a structure that its conversion needs. */
export class ReplyFormatError extends Error {
  constructor(
    readonly reply: string,
    detail: string,
  ) {
    super(`${reply} reply: ${detail}`);
    this.name = 'ReplyFormatError';
  }
}
