/*
 * Feeds connection readings through the reducer and checks what is kept: the latest reading and a
 * count of returns, which goes up only on a change from offline to online. It also covers how a
 * raw isConnected value becomes such a reading.
 */
import { isOnline } from '../platform/connection';
import { connectionChanged } from './connectionActions';
import { connectionReducers, type ConnectionState } from './connectionReducers';

function after(readings: boolean[], start: ConnectionState = {}): ConnectionState {
  return readings.reduce(
    (state, online) => connectionReducers(state, connectionChanged(online)),
    start,
  );
}

describe('connectionReducers', () => {
  // In the lost-and-back row, the first true sets online alone, false adds returns: 0, and the
  // next true makes it 1. A first true counts no return, since an unknown state already counts as
  // online.
  it.each([
    ['a first reading of online', [true], { online: true }],
    ['a first reading of offline', [false], { online: false, returns: 0 }],
    ['a connection lost and back', [true, false, true], { online: true, returns: 1 }],
    [
      'repeated offline readings count one return',
      [false, false, false, true],
      { online: true, returns: 1 },
    ],
    ['repeated online readings count none', [true, true, true], { online: true }],
    ['two losses, two returns', [false, true, false, true], { online: true, returns: 2 }],
  ])('%s', (_case, readings, expected) => {
    expect(after(readings)).toEqual(expected);
  });

  it('leaves the slice as it is for other actions', () => {
    const state: ConnectionState = { online: false, returns: 3 };
    // toBe asks for the same object, not an equal one: a new object here would look like a change
    // to anything that compares slices by reference.
    expect(connectionReducers(state, { type: 'SET_LANGUAGE', lang: 'en' })).toBe(state);
  });
});

describe('isOnline', () => {
  it.each([
    [true, true],
    [false, false],
    // Not known yet: the app behaves as connected until the system says otherwise.
    [null, true],
  ])('a reading of isConnected %s is online: %s', (isConnected, online) => {
    expect(isOnline({ isConnected })).toBe(online);
  });
});
