import { latestOnly } from '@/services/latest';

import type { UsernameAvailability } from './types';

/** The line under the "Username" field: a text, and whether it reports success. */
export type UsernameHint = { hint: string | null; good: boolean };

/** How long typing must pause before the name is asked about. */
const CHECK_DELAY_MS = 350;

/**
 * Asks whether a typed user name is free once typing pauses. Each keystroke and `cancel`
 * stop the pending question, and an answer that comes back after the text changed again (or
 * after `cancel`) is dropped: it speaks of a name that is no longer in the box.
 */
export function createUsernameCheck(
  ask: (query: string) => Promise<UsernameAvailability>,
  onHint: (change: Partial<UsernameHint>) => void,
  delayMs = CHECK_DELAY_MS,
) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Each keystroke and `cancel` overtake the question before.
  const questions = latestOnly();

  function cancel(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    questions.drop();
  }

  /** The field's text changed; `current` is the user's user name now. */
  function typed(text: string, current: string | null | undefined): void {
    cancel();
    const query = text.trim().toLowerCase();
    if (query === '' || query === (current ?? '').toLowerCase()) {
      onHint({ hint: null });
      return;
    }
    const asking = questions.since();
    timer = setTimeout(() => {
      timer = null;
      ask(query).then(
        (answer) => {
          if (!asking()) return;
          const available = answer?.available === true;
          const message = typeof answer?.message === 'string' && answer.message !== '' ? answer.message : 'Not available';
          onHint({ good: available, hint: available ? 'Available' : message });
        },
        () => {
          // A failed check says nothing: the hint goes, and whether it was good stays as it was.
          if (asking()) onHint({ hint: null });
        },
      );
    }, delayMs);
  }

  return { typed, cancel };
}
