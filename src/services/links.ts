import { Linking } from 'react-native';

/**
 * Outside addresses come from the services (apply links, answer sources, profile links). Only
 * web pages are opened: `javascript:`, `intent:`, `file:` or another app's deep link would run
 * code or start an activity the user never asked for.
 */

/** The address as a web page address (http or https with a host), or null. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  // Checked on the text too: some URL readers forgive a missing "//" or odd spacing.
  if (!/^https?:\/\//i.test(trimmed)) return null;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return null;
  }
  const scheme = parsed.protocol.toLowerCase();
  if ((scheme !== 'http:' && scheme !== 'https:') || !parsed.hostname) return null;
  return trimmed;
}

/**
 * Opens a web address outside the app. Resolves false, without opening anything, for any
 * other address, and when the system refuses; it never rejects.
 */
export async function openWebAddress(value: unknown): Promise<boolean> {
  const address = webAddress(value);
  if (!address) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
