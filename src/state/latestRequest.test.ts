/*
 * Checks the ticket rules that keep late answers from overwriting newer ones, first for a single
 * listing and then for many kept by key. The tests send nothing: they take tickets with `start`
 * and `join` and ask `isCurrent` which still count.
 */
import { latestRequest, latestRequestsByKey } from './latestRequest';

describe('latestRequest', () => {
  it('a first page supersedes every earlier request, further pages included', () => {
    const listing = latestRequest();
    const first = listing.start('a');
    const next = listing.join('a');
    expect(listing.isCurrent(first)).toBe(true);
    expect(listing.isCurrent(next)).toBe(true);
    const newer = listing.start('ab');
    // `isCurrent` uses no `this` and reads only its first argument, so it can be handed to `map`
    // directly.
    expect([first, next].map(listing.isCurrent)).toEqual([false, false]);
    expect(listing.isCurrent(newer)).toBe(true);
  });

  it('a further page asked for another query than the current one is superseded at once', () => {
    const listing = latestRequest();
    listing.start('ab');
    expect(listing.isCurrent(listing.join('a'))).toBe(false);
    expect(listing.isCurrent(listing.join('ab'))).toBe(true);
  });

  it('a further page before any first page continues the stored listing of its query', () => {
    const listing = latestRequest();
    expect(listing.isCurrent(listing.join('a'))).toBe(true);
    // The first `join` fixed the query as 'a' with ticket 0, so 'b' gets -1, which never equals
    // the counter.
    expect(listing.isCurrent(listing.join('b'))).toBe(false);
  });
});

describe('latestRequestsByKey', () => {
  it('keeps the requests of each key apart', () => {
    const byKey = latestRequestsByKey();
    const one = byKey('1').start('1');
    byKey('2').start('2');
    expect(byKey('1').isCurrent(one)).toBe(true);
  });

  it('forgets the least recently used key past its bound', () => {
    const byKey = latestRequestsByKey(2);
    const kept = byKey('a');
    const forgotten = byKey('b');
    // Using 'a' again moves it behind 'b' in the map's order, so adding 'c' to the full pair drops
    // 'b'.
    byKey('a');
    byKey('c');
    expect(byKey('a')).toBe(kept);
    expect(byKey('b')).not.toBe(forgotten);
  });
});
