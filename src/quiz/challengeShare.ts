// Challenge invitations: their texts, and handing one to the share sheet. Browsers without a
// share sheet (desktop Chromium among them) get the text copied instead, so the link is never
// lost. Sharing is side work: it is not awaited and its failures are ignored.

import { Platform, Share } from 'react-native';

import { copyText } from '@/services/clipboard';

import { challengeUrl } from './api';

/** The room's own text: the kind of challenge, a spaced hyphen, and the link of the room's code. */
export function roomShareText(source: string | null | undefined, code: string): string {
  const label = source === 'pyq' ? 'UPSC PYQ challenge' : 'Quiz challenge';
  return `${label} - beat me! ${challengeUrl(code)}`;
}

/** The text of a new challenge and of a row in the user's list. */
export function inviteText(code: string): string {
  return `Quiz challenge — beat me! ${challengeUrl(code)}`;
}

function webHasShareSheet(): boolean {
  return typeof navigator !== 'undefined' && typeof (navigator as { share?: unknown }).share === 'function';
}

/** Shares a message (no title, no separate link); never throws and never needs awaiting. */
export function share(content: { message: string }): Promise<void> {
  const message = content.message;
  try {
    const sent =
      Platform.OS === 'web' && !webHasShareSheet() ? copyText(message) : Share.share({ message });
    return Promise.resolve(sent).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}
