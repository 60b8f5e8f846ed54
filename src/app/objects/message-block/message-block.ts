import { Message } from '../message/message';
import { splitIntoGroups } from '../values/split-into-groups';

/** Messages to a page of a chat history. */
export const MESSAGES_PER_PAGE = 50;

/** A chat history in its order, cut into pages of 50 messages. */
export class MessageBlock {
  private readonly messages: Message[][] | undefined;

  /** @param messages the history; none gives a block without pages, as held before the first load */
  constructor(messages: readonly Message[] | undefined) {
    this.messages = splitIntoGroups(messages, MESSAGES_PER_PAGE);
  }

  getMessages(): Message[][] | undefined {
    return this.messages;
  }
}
