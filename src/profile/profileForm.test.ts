// The profile card's plain rules: how a user fills the form, what Save sends, and how the form
// opens, takes hints, and closes.
import type { User } from '@/services/auth';

import { NO_HINT, closedForm, formOf, profileFormReducer, profilePatch, type ProfileFormAction } from './profileForm';

/**
 * The tests vary this user by spreading it into new objects and never write to it. Its stored
 * username, `asha_k`, is what each typed username is compared with below.
 */
const USER = {
  id: 'u1',
  email: 'asha@example.test',
  name: 'आशा रानी',
  username: 'asha_k',
  hobbies: 'Chess',
  socials: { x: 'asha_x', website: 'asha.dev' },
} as User;

it('fills the form from a user with texts only, absent fields as blanks', () => {
  // The double cast lets in values the User type would reject. `x: 7` fails the string check and
  // is dropped, while the null name and the absent hobbies become blanks.
  const bare = { id: 'u2', email: 'b@example.test', name: null, username: null, socials: { x: 7, telegram: 'b_t' } } as unknown as User;
  expect(formOf(bare)).toEqual({ name: '', username: '', hobbies: '', socials: { telegram: 'b_t' } });
  // Null socials must be caught before the loop, because Object.entries(null) throws.
  expect(formOf({ ...USER, socials: null } as unknown as User).socials).toEqual({});
});

describe('profilePatch', () => {
  // The typed text is trimmed before it is compared, and letter case counts: `  asha_k ` equals
  // the stored name and is left out, `ASHA_K` does not and is sent.
  it.each([
    { name: 'leaves out the same username', username: 'asha_k', sent: undefined },
    { name: 'leaves out the same username between spaces', username: '  asha_k ', sent: undefined },
    { name: 'sends the username in other letter case', username: 'ASHA_K', sent: 'ASHA_K' },
    { name: 'sends a new username, trimmed', username: ' asha_r ', sent: 'asha_r' },
    { name: 'sends a cleared username as empty', username: ' ', sent: '' },
  ])('$name', ({ username, sent }) => {
    const patch = profilePatch({ ...formOf(USER), username }, USER);
    expect(patch.username).toBe(sent);
    // Reading an absent key also gives undefined, so the key's presence is checked on its own.
    expect('username' in patch).toBe(sent !== undefined);
  });

  it('sends the other texts as typed and every social key, emptied ones too', () => {
    // Only the username is trimmed, so ` Chess ` keeps its spaces. The emptied `x` stays in the
    // patch as an empty text instead of being dropped.
    const form = { ...formOf(USER), hobbies: ' Chess ', socials: { x: '', website: 'asha.dev' } };
    expect(profilePatch(form, USER)).toEqual({ name: 'आशा रानी', hobbies: ' Chess ', socials: { x: '', website: 'asha.dev' } });
    // A null username reads as blank on both sides of the comparison, so a user without one sends
    // none.
    const bare = { ...USER, username: null } as User;
    expect(profilePatch(formOf(bare), bare)).not.toHaveProperty('username');
  });
});

describe('the form', () => {
  // Folds the actions over a closed card in the order given, as a run of dispatches would.
  const play = (actions: ProfileFormAction[]) => actions.reduce(profileFormReducer, closedForm(USER));

  it('opens with the user as given, keeps what is typed, and Cancel drops it', () => {
    const typed = play([
      { type: 'edit', user: USER },
      { type: 'typed', field: 'name', value: 'Typed here' },
      { type: 'social', key: 'linkedin', value: 'asha-k' },
    ]);
    expect(typed.editing).toBe(true);
    expect(typed.form).toEqual({ ...formOf(USER), name: 'Typed here', socials: { ...USER.socials, linkedin: 'asha-k' } });

    // The user can change while the form is open. Both actions rebuild the form from the user they
    // carry, so the typed name is lost either way.
    const elsewhere = { ...USER, name: 'Saved elsewhere' };
    expect(profileFormReducer(typed, { type: 'cancel', user: elsewhere })).toEqual(closedForm(elsewhere));
    expect(profileFormReducer(typed, { type: 'edit', user: elsewhere }).form.name).toBe('Saved elsewhere');
  });

  it('merges a hint change, so a failed check clears the text and keeps whether it was good', () => {
    // The second change has no `good`, so merging leaves the true set by the first.
    const checked = play([
      { type: 'edit', user: USER },
      { type: 'hint', change: { hint: 'Available', good: true } },
      { type: 'hint', change: { hint: null } },
    ]);
    expect(checked.hint).toEqual({ hint: null, good: true });
  });

  it.each([
    { name: 'with its text', failure: new Error('That username is already taken.'), text: 'That username is already taken.' },
    { name: 'with a blank text', failure: new Error(''), text: 'Could not save' },
    { name: 'that is no error', failure: { message: 'raw' }, text: 'Could not save' },
  ])('shows a refused Save $name under the username, the form still open', ({ failure, text }) => {
    // The good hint comes first so that the refusal has to turn `good` back to false.
    const refused = play([{ type: 'edit', user: USER }, { type: 'hint', change: { hint: 'Available', good: true } }, { type: 'refused', failure }]);
    expect(refused).toMatchObject({ editing: true, hint: { hint: text, good: false } });
    expect(profileFormReducer(refused, { type: 'saved' })).toMatchObject({ editing: false, hint: NO_HINT });
  });
});
