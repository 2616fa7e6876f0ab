/** The host a source is shown by, and the address of its site icon. */
import { webAddress } from '@/services/links';

/** The favicon service: a site's icon by domain and size. */
const FAVICON_SERVICE = 'https://www.google.com/s2/favicons';

/** "source" for an absent or unusable address, else its host name without a leading "www.". */
export function getSourceHost(url: string | null | undefined): string {
  const address = webAddress(url);
  if (!address) return 'source';
  try {
    return new URL(address).hostname.replace(/^www\./i, '') || 'source';
  } catch {
    return 'source';
  }
}

/** The icon of a host at 64 px, or null for the "source" stand-in. */
export function faviconFor(host: string): string | null {
  if (host === 'source') return null;
  return `${FAVICON_SERVICE}?domain=${encodeURIComponent(host)}&sz=64`;
}

/** The text an icon falls back to: the position (from 1) for "source", else the host's first letter. */
export function fallbackLetter(host: string, position: number): string {
  return host === 'source' ? String(position + 1) : host.charAt(0).toUpperCase();
}
