/** One request's part in what the replies to the requests of its key, under way beside it, were read into. */
export interface ReplyShare<T> {
  /** What a reply with the very same text, to a request under way beside this one, was read into. */
  readBefore(text: string): { value: T } | undefined;
  /** Keeps what the reply `text` was read into, for the requests still under way. */
  keep(text: string, value: T): void;
  /** The request is over, answered or not. */
  end(): void;
}

interface Shared<T> {
  underWay: number;
  last: { text: string; value: T } | null;
}

/**
 * What replies were read into, shared by the requests of one key that are under way at the same
 * time: a reply with the very text of the last one read is not read again, and its requests get
 * the same value. Nothing of a key is kept once none of its requests is under way, so a request
 * made after the others ended reads its reply anew.
 */
export class SharedReplies<T> {
  private readonly byKey = new Map<string, Shared<T>>();

  /** A request of `key` starts; `end` must be called on the share it gets once it is over. */
  begin(key: string): ReplyShare<T> {
    let shared = this.byKey.get(key);
    if (!shared) this.byKey.set(key, (shared = { underWay: 0, last: null }));
    const current = shared;
    current.underWay++;
    let ended = false;
    return {
      readBefore: (text) => (current.last?.text === text ? { value: current.last.value } : undefined),
      keep: (text, value) => (current.last = { text, value }),
      end: () => {
        if (ended) return;
        ended = true;
        if (--current.underWay === 0 && this.byKey.get(key) === current) this.byKey.delete(key);
      },
    };
  }
}
