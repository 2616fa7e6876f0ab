import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { asRecord } from '@/services/normalize';

/** One social network of the profile: its stored key, its label and icon, and the host its links live on. */
export type Social = {
  key: string;
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Host (with a path where the network needs one); none for a web site of the user's own. */
  host: string | null;
};

/** The social networks, in the order of the form's fields and of the card's chips. */
export const SOCIALS: readonly Social[] = [
  { key: 'instagram', label: 'Instagram', icon: 'logo-instagram', host: 'www.instagram.com' },
  { key: 'x', label: 'X', icon: 'logo-twitter', host: 'x.com' },
  { key: 'linkedin', label: 'LinkedIn', icon: 'logo-linkedin', host: 'www.linkedin.com/in' },
  { key: 'youtube', label: 'YouTube', icon: 'logo-youtube', host: 'www.youtube.com' },
  { key: 'telegram', label: 'Telegram', icon: 'paper-plane', host: 't.me' },
  { key: 'website', label: 'Website', icon: 'globe-outline', host: null },
];

/** A social the user filled in, with the link built from it. */
export type FilledSocial = Social & { value: string; url: string };

const HTTP_LINK = /^https?:\/\//i;

/**
 * The link of one entry: a text that is already an http(s) link, as typed (the form takes a
 * pasted link as well as a handle); else a web site over https, and any other network's host
 * followed by the handle as typed ("@" included). None for an empty text or a key that is not a
 * network.
 */
export function socialUrl(key: string, value: unknown): string | null {
  const social = SOCIALS.find((s) => s.key === key);
  if (!social || typeof value !== 'string' || value === '') return null;
  if (HTTP_LINK.test(value)) return value;
  return social.host === null ? `https://${value}` : `https://${social.host}/${value}`;
}

/** The networks the user filled in, in the order of `SOCIALS`; a value that is not a map counts as none. */
export function filledSocials(socials: unknown): FilledSocial[] {
  const map = asRecord(socials);
  const out: FilledSocial[] = [];
  for (const social of SOCIALS) {
    const value = Object.prototype.hasOwnProperty.call(map, social.key) ? map[social.key] : undefined;
    const url = socialUrl(social.key, value);
    if (url !== null) out.push({ ...social, value: value as string, url });
  }
  return out;
}
