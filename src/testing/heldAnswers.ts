/**
 * Test support: answers that a test lets go by hand, to put requests' answers in any order.
 * `next()` hands out a promise; `release(i, value)` resolves the i-th one handed out.
 */
export interface HeldAnswers<T> {
  next: () => Promise<T>;
  release: (index: number, value: T) => void;
  count: () => number;
}

export function heldAnswers<T>(): HeldAnswers<T> {
  const waiting: ((value: T) => void)[] = [];
  return {
    next: () => new Promise<T>((resolve) => waiting.push(resolve)),
    release: (index, value) => waiting[index]?.(value),
    count: () => waiting.length,
  };
}
