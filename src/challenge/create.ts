import { createChallenge } from '@/quiz/api';

import { inviteText, share } from './share';

/**
 * Creates a challenge from the picked sets and hands its invitation to the share sheet (without
 * waiting on it); gives the new code. An answer without a code fails, so no caller opens a room
 * that does not exist and the choices stay for another try.
 */
export async function createAndShare(quizSlugs: string[], minutes: number, players: number): Promise<string> {
  const made = await createChallenge({ quizSlugs, durationSec: minutes * 60, maxPlayers: players });
  const code = typeof made?.id === 'string' || typeof made?.id === 'number' ? String(made.id) : '';
  if (!code) throw new Error('Something went wrong. Try again.');
  void share({ message: inviteText(code) });
  return code;
}
