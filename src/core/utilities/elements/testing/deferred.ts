/** A promise settled from outside, for answers that arrive when the test says so. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Stands in for translateText: records every text asked for and answers when told to. */
export class TranslationQueue {
  readonly asked: string[] = [];
  private readonly pending: Deferred<string>[] = [];

  readonly translate = (text: string): Promise<string> => {
    this.asked.push(text);
    const d = deferred<string>();
    this.pending.push(d);
    return d.promise;
  };

  /** Answers the oldest open request. */
  answer(text: string): void {
    const next = this.pending.shift();
    if (!next) throw new Error('No translation request is waiting');
    next.resolve(text);
  }

  get waiting(): number {
    return this.pending.length;
  }
}
