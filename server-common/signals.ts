/**
 * SIGINT and SIGTERM close the server (letting requests under way finish), then the process
 * exits: 0 once closed, 1 when closing failed. A second signal while closing changes nothing.
 */
export function closeOnSignals(close: () => Promise<void>, onStopping?: () => void): void {
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    onStopping?.();
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
