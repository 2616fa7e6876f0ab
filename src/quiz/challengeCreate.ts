import { createChallenge } from './api';
import { inviteText, share } from './challengeShare';

/**
 * Creates a challenge from the picked sets and hands its invitation to the share sheet (without
 * waiting on it); gives the new code. An answer without a code fails, so no caller opens a room
 * that does not exist and the choices stay for another try. `wanted` is asked once the answer
 * is in: a user who cancelled or left meanwhile gets no share sheet, and null tells the caller
 * to open nothing.
 */
export async function createAndShare(
  quizSlugs: string[],
  minutes: number,
  players: number,
  wanted: () => boolean = () => true,
): Promise<string | null> {
  const made = await createChallenge({ quizSlugs, durationSec: minutes * 60, maxPlayers: players });
  const code = made.id ?? '';
  if (!code) throw new Error('Something went wrong. Try again.');
  if (!wanted()) return null;
  void share({ message: inviteText(code) });
  return code;
}
