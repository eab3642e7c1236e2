// In the browser the page's own address opens the screens (navigation/linking.ts); no device links.

export function initialDeviceLink(): Promise<string | null> {
  return Promise.resolve(null);
}

export function onDeviceLink(_listener: (url: string) => void): () => void {
  return () => {};
}
