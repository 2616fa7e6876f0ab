// The screen side of the profile card (see profileForm.ts): the username check as typing
// pauses, and the one Save in flight.

import { useEffect, useReducer, useState } from 'react';

import { apiUsernameAvailable } from '@/services/api';
import { updateProfile, type User } from '@/services/auth';
import { useSingleFlight } from '@/services/useSingleFlight';

import { closedForm, profileFormReducer, profilePatch, type FormField, type ProfileFormState } from './profileForm';
import { createUsernameCheck } from './usernameCheck';

/** What `useProfileForm` gives the card. */
export type ProfileFormModel = ProfileFormState & {
  /** A Save is on its way. */
  saving: boolean;
  /** Opens the form with the user's texts. */
  open: () => void;
  type: (field: FormField, value: string) => void;
  typeSocial: (key: string, value: string) => void;
  save: () => void;
  /** Leaves the form; what was typed goes. */
  cancel: () => void;
};

/** Runs the card of `user`: the form, the username check and the Save. */
export function useProfileForm(user: User): ProfileFormModel {
  const [state, dispatch] = useReducer(profileFormReducer, user, closedForm);
  const saving = useSingleFlight();
  const [check] = useState(() => createUsernameCheck(apiUsernameAvailable, (change) => dispatch({ type: 'hint', change })));
  useEffect(() => check.cancel, [check]);

  const type = (field: FormField, value: string) => {
    dispatch({ type: 'typed', field, value });
    if (field === 'username') check.typed(value, user.username);
  };

  const save = () =>
    void saving.run(async () => {
      // An answer still on its way must not cover what the service says about the Save.
      check.cancel();
      try {
        await updateProfile(profilePatch(state.form, user));
        dispatch({ type: 'saved' });
      } catch (failure) {
        dispatch({ type: 'refused', failure });
      }
    });

  const cancel = () => {
    check.cancel();
    dispatch({ type: 'cancel', user });
  };

  return {
    ...state,
    saving: saving.busy,
    open: () => dispatch({ type: 'edit', user }),
    type,
    typeSocial: (key, value) => dispatch({ type: 'social', key, value }),
    save,
    cancel,
  };
}
