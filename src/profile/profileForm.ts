// The profile card's state, kept apart from its screen: whether it shows the form, what is typed
// in it, and the line under the username (the availability check's, or a refused Save's).

import type { User } from '@/services/auth';
import { isRecord, text } from '@/services/normalize';

import type { UsernameHint } from './usernameCheck';

/** The form's texts, as typed. */
export type ProfileForm = { name: string; username: string; hobbies: string; socials: Record<string, string> };

/** The card as it stands. */
export type ProfileFormState = { editing: boolean; form: ProfileForm; hint: UsernameHint };

/** A one-line field of the form other than the socials. */
export type FormField = 'name' | 'username' | 'hobbies';

/** What can happen to the card. */
export type ProfileFormAction =
  /** The form opens, or is left with Cancel: either way it reads the user as given again. */
  | { type: 'edit' | 'cancel'; user: User }
  | { type: 'typed'; field: FormField; value: string }
  | { type: 'social'; key: string; value: string }
  | { type: 'hint'; change: Partial<UsernameHint> }
  | { type: 'saved' }
  | { type: 'refused'; failure: unknown };

export const NO_HINT: UsernameHint = Object.freeze({ hint: null, good: false });

/** The user's texts as the form starts them; a social that is not a text is left out. */
export function formOf(user: User): ProfileForm {
  const socials: Record<string, string> = {};
  const stored: unknown = user.socials;
  if (isRecord(stored)) {
    for (const [key, value] of Object.entries(stored)) if (typeof value === 'string') socials[key] = value;
  }
  return { name: text(user.name), username: text(user.username), hobbies: text(user.hobbies), socials };
}

/** The card of `user`, showing the user rather than the form. */
export function closedForm(user: User): ProfileFormState {
  return { editing: false, form: formOf(user), hint: NO_HINT };
}

/** The next state of the card. */
export function profileFormReducer(state: ProfileFormState, action: ProfileFormAction): ProfileFormState {
  switch (action.type) {
    case 'edit':
      return { ...closedForm(action.user), editing: true };
    case 'cancel':
      return closedForm(action.user);
    case 'typed':
      return { ...state, form: { ...state.form, [action.field]: action.value } };
    case 'social':
      return { ...state, form: { ...state.form, socials: { ...state.form.socials, [action.key]: action.value } } };
    case 'hint':
      return { ...state, hint: { ...state.hint, ...action.change } };
    case 'saved':
      return { ...state, hint: NO_HINT, editing: false };
    case 'refused':
      return { ...state, hint: { hint: refusalText(action.failure), good: false } };
    default:
      return state;
  }
}

/**
 * What Save sends: the texts as typed and every social key of the form; the username, trimmed,
 * only when it differs from the user's, so an unchanged one is never checked again.
 */
export function profilePatch(form: ProfileForm, user: User): Record<string, unknown> {
  const patch: Record<string, unknown> = { name: form.name, hobbies: form.hobbies, socials: { ...form.socials } };
  const username = form.username.trim();
  if (username !== text(user.username)) patch.username = username;
  return patch;
}

function refusalText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : 'Could not save';
}
