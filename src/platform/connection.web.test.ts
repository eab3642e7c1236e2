/*
 * Drives the browser's connection watch with a bare event target as window and a switchable flag
 * as navigator, and compares the readings it reports.
 */
import { watchConnection } from './connection.web';

/** The page the web adapter listens to, with a connection that can be switched. */
const page = new EventTarget();
const browser = { onLine: true };
const saved = { window: globalThis.window, navigator: globalThis.navigator };

beforeEach(() => {
  browser.onLine = true;
  Object.assign(globalThis, { window: page, navigator: browser });
});

afterEach(() => {
  Object.assign(globalThis, saved);
});

/**
 * The flag must change before the event fires: the watch ignores the event's type and reads
 * navigator.onLine again.
 */
function goes(online: boolean): void {
  browser.onLine = online;
  page.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe("the browser's connection", () => {
  it('is read at once and at every change, until the watch stops', () => {
    const readings: boolean[] = [];
    const stop = watchConnection((online) => readings.push(online));
    goes(false);
    goes(true);
    stop();
    goes(false);
    // The first true is the reading taken on subscribing; the change after stop adds nothing.
    expect(readings).toEqual([true, false, true]);
  });

  it('starts offline when the browser already says so', () => {
    browser.onLine = false;
    const readings: boolean[] = [];
    watchConnection((online) => readings.push(online))();
    expect(readings).toEqual([false]);
  });
});
