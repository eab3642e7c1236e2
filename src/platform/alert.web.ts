/** The browser's own dialog: react-native-web's Alert draws nothing. */
export function showAlert(message: string, title = ''): void {
  window.alert(title !== '' ? `${title}\n\n${message}` : message);
}
