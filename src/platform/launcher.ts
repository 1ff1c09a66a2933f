/*
 * Passes URLs to expo-linking; a failure there rejects for the caller.
 */
import * as Linking from 'expo-linking';

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
