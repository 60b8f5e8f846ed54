import { Message } from '../../objects/message/message';
import { HistoryPages, messageKey } from './chat-pages';

/**
 * The messages of a shown history and those appended to it since, told apart by their keys
 * (`messageKey`). The history's keys are worked out from its newest message back, only as far as
 * a look-up needs: a history fetched again mostly ends with the newest message known, found at
 * the first step, so a long history costs nothing for the messages nobody asks about.
 */
export class KnownMessages {
  private readonly keys = new Set<string>();
  /** The page and the place in it of the newest message of the history not keyed yet. */
  private page: number;
  private at: number;

  constructor(private readonly pages: HistoryPages | undefined) {
    this.page = (pages?.length ?? 0) - 1;
    this.at = (pages?.[this.page]?.length ?? 0) - 1;
  }

  /** Counts `message` as known from now on. */
  add(message: Message): void {
    this.keys.add(messageKey(message));
  }

  has(key: string): boolean {
    if (this.keys.has(key)) return true;
    const pages = this.pages;
    while (pages && this.page >= 0) {
      if (this.at < 0) {
        this.page--;
        this.at = (pages[this.page]?.length ?? 0) - 1;
        continue;
      }
      const next = messageKey(pages[this.page][this.at--]);
      this.keys.add(next);
      if (next === key) return true;
    }
    return false;
  }
}
