/**
 * Applies a state change that reveals a screen at once. The device's renderer draws and runs
 * the revealed screen's effects right away by itself.
 */
export function drawNow(update: () => void): void {
  update();
}
