import { Linking } from 'react-native';

// Hands the URL to the system browser or the app registered for it.
export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
