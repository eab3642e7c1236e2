import { Alert } from 'react-native';

/**
 * A system alert with one text (and an optional title above it). On the device it can be
 * dismissed by a tap outside it as well as by its button.
 */
export function showAlert(message: string, title = ''): void {
  Alert.alert(title, message, undefined, { cancelable: true });
}
