import { Alert } from 'react-native';

/** A message with the platform's single dismiss button. */
export function showNotice(title: string, message: string): void {
  Alert.alert(title, message);
}
