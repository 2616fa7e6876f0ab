// The profile card against the stand-in: what it shows of a user, the form with its
// availability hints, what Save sends, the service's refusals in place, and sign-out.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import * as auth from '@/services/auth';
import { until } from '@test/interaction';
import { withStandIn } from '@test/standIn';
import type { User } from '@/services/types';
import * as theme from '@/ui/theme';

import { ProfileCard } from './ProfileCard';

const suite = withStandIn();
beforeAll(() => {
  // No wait on the service's side; the card's own pause before asking is what is tested.
  suite.standIn.store.area('username').delayMs = 0;
});

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

let serial = 0;
async function signUp(name = 'Asha Rani') {
  serial += 1;
  return auth.signUp({ name, email: `asha.${serial}.${Date.now()}@example.test`, password: 'tier-two-25' });
}

/** The card as the dashboard shows it: for the signed-in user, following every published change. */
function Followed() {
  const { user } = auth.useAuth();
  return user ? <ProfileCard user={user} /> : <Text>signed out</Text>;
}

const field = (name: string) => screen.getByTestId(`profile.field.${name}`);
const hintOf = (name: string) => screen.queryByTestId(`profile.field.${name}.hint`);
const colourOf = (name: string) => StyleSheet.flatten(hintOf(name)!.props.style).color;

describe('ProfileCard', () => {
  it('shows a user without name, user name, hobbies or socials with invitations to fill them in', () => {
    const bare = { id: 'u1', email: 'asha@example.test', name: '', username: null, hobbies: '', socials: {} } as User;
    render(<ProfileCard user={bare} />);
    expect(screen.getByText('Add your name')).toBeTruthy();
    expect(screen.getByTestId('profile.handle')).toHaveTextContent('@', { exact: true });
    expect(screen.getByText('asha@example.test')).toBeTruthy();
    expect(screen.getByTestId('avatar')).toHaveTextContent('ASHA@EXAMPLE.TEST'.slice(0, 1));
    expect(screen.getByText('Add your socials')).toBeTruthy();

    fireEvent.press(screen.getByText('Add your socials'));
    expect(screen.getByText('Your profile')).toBeTruthy();
    expect(field('name').props.value).toBe('');
    expect(field('instagram').props.placeholder).toBe('@yourinstagram');
    expect(field('x').props.placeholder).toBe('@yourhandle');
    expect(field('website').props.placeholder).toBe('yoursite.com');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Add your name')).toBeTruthy();
  });

  it('shows the filled socials in the order of the networks and opens their links', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const user = {
      id: 'u2',
      email: 'asha@example.test',
      name: 'Asha Rani Kumari',
      username: 'asha_k',
      hobbies: 'Chess, current affairs',
      socials: { website: 'asha.dev', linkedin: 'asha-k', x: '' },
    } as User;
    render(<ProfileCard user={user} />);
    expect(screen.getByTestId('avatar')).toHaveTextContent('AR');
    expect(screen.getByText('@asha_k')).toBeTruthy();
    expect(screen.getByText('Chess, current affairs')).toBeTruthy();
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.props.accessibilityLabel)).toEqual(['LinkedIn: asha-k', 'Website: asha.dev']);
    fireEvent.press(links[1]);
    expect(open).toHaveBeenCalledWith('https://asha.dev');
    open.mockRestore();
  });

  it('hints availability as typing pauses, shows a refused Save in place, and saves a free name', async () => {
    const other = await signUp('Kiran');
    await signUp();
    render(<Followed />);
    await until(() => screen.queryByTestId('profile.card') !== null);
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    const hintReads = (text: string) => hintOf('username')?.props.children === text;

    fireEvent.changeText(field('name'), 'Asha R.');
    fireEvent.changeText(field('username'), ` ${other.username!.toUpperCase()} `);
    await until(() => hintReads('That username is already taken.'));
    expect(colourOf('username')).toBe(theme.Colors.danger);

    fireEvent.changeText(field('username'), 'asha_r_2025');
    await until(() => hintReads('Available'));
    expect(colourOf('username')).toBe(theme.AccentColors.emerald);

    // The hint is advice: a Save pressed before the next check goes, and the service's
    // refusal shows under the field, where no late check answer replaces it.
    fireEvent.changeText(field('username'), other.username!);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() => hintReads('That username is already taken.'));
    await pause(450);
    expect(hintOf('username')).toHaveTextContent('That username is already taken.');
    expect(colourOf('username')).toBe(theme.Colors.danger);
    expect(field('name').props.value).toBe('Asha R.');
    expect(field('username').props.value).toBe(other.username);

    fireEvent.changeText(field('username'), 'asha_r_2025');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() => screen.queryByTestId('profile.card') !== null);
    expect(screen.getByText('Asha R.')).toBeTruthy();
    expect(screen.getByText('@asha_r_2025')).toBeTruthy();
  });

  it('sends the texts as typed, every social key, and the user name only when it changed', async () => {
    const user = await signUp();
    await auth.updateProfile({ socials: { telegram: 'asha_t', x: 'asha_x' } });
    render(<Followed />);
    await until(() => screen.queryByTestId('profile.card') !== null);
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    fireEvent.changeText(field('hobbies'), ' Chess ');
    fireEvent.changeText(field('telegram'), '');
    fireEvent.changeText(field('username'), `  ${user.username}  `);
    await pause(400);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() => screen.queryByTestId('profile.card') !== null);
    expect(suite.bodies('/me', 'PATCH').at(-1)).toEqual({
      name: 'Asha Rani',
      hobbies: ' Chess ',
      socials: { telegram: '', x: 'asha_x' },
    });
    // Cleared on the service: only the handle left shows.
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual(['X: asha_x']);

    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    fireEvent.changeText(field('username'), user.username!.toUpperCase());
    await pause(400);
    expect(hintOf('username')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() => screen.queryByTestId('profile.card') !== null);
    expect(suite.requests('/username')).toEqual([]);
    expect(suite.bodies('/me', 'PATCH').at(-1)).toMatchObject({ username: user.username!.toUpperCase() });
  });

  it('keeps what is typed while another screen publishes the user, and Cancel goes back to the user', async () => {
    await signUp();
    render(<Followed />);
    await until(() => screen.queryByTestId('profile.card') !== null);
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    fireEvent.changeText(field('name'), 'Typed here');
    await act(() => auth.updateProfile({ name: 'Saved elsewhere' }));
    expect(field('name').props.value).toBe('Typed here');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Saved elsewhere')).toBeTruthy();
    fireEvent.press(screen.getByText('Saved elsewhere'));
    expect(field('name').props.value).toBe('Saved elsewhere');
  });

  it('signs out from the card', async () => {
    await signUp();
    render(<Followed />);
    await until(() => screen.queryByTestId('profile.card') !== null);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await until(() => screen.queryByText('signed out') !== null);
    expect(await auth.isSignedIn()).toBe(false);
  });
});
