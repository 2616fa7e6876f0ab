// The challenge creator at "/challenge/create" against the stand-in catalogue: the gate, the
// steppers' bounds, picking modules with their chips and counts, what the service receives,
// the share and the room it lands in, and a failed or unreadable create.
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { settle, until, withShareSheet } from '@test/interaction';
import { appRoutes } from '@test/routeStubs';
import { signUpFresh, withStandIn } from '@test/standIn';

import { moduleGroups } from './ChallengeCreator';
import { ChallengeScreen } from './ChallengeScreen';
import { CreateChallengeScreen } from './CreateChallengeScreen';

const suite = withStandIn();
const share = withShareSheet();

const routes = () => appRoutes({ 'challenge/create': CreateChallengeScreen, 'challenge/[code]': ChallengeScreen });

/** Bodies of the create requests the screen sent. */
const creates = () => suite.bodies(/\/api\/app\/challenge$/, 'POST');

/** The room a create lands in. */
const ROOM = /^\/challenge\/[A-Z0-9]{6}$/;
const open = () => renderRouter(routes(), { initialUrl: '/challenge/create' });
const press = (id: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(id));
};
const createButton = () => screen.getByTestId('creator.create');

async function openSignedIn() {
  await signUpFresh();
  const view = open();
  await screen.findByTestId('creator.trigger');
  return view;
}

describe('CreateChallengeScreen', () => {
  it('loads the catalogue signed out, then asks to sign in with Create & share disabled', async () => {
    open();
    expect(await screen.findByText('Sign in first')).toBeTruthy();
    expect(screen.getByText('Only signed-in players can create a challenge.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    expect(createButton()).toBeDisabled();
    const paths = suite.fetchSpy.mock.calls.map(([url]) => new URL(String(url)).pathname + new URL(String(url)).search);
    expect(paths).toEqual(expect.arrayContaining(['/api/v1/app/quiz?categories=1', '/api/v1/app/quiz']));
  });

  it('keeps players and minutes within bounds, and the buttons never disable', async () => {
    await openSignedIn();
    expect(screen.getByTestId('creator.players.value')).toHaveTextContent('2');
    expect(screen.getByTestId('creator.minutes.value')).toHaveTextContent('10m');
    press('creator.players.minus');
    expect(screen.getByTestId('creator.players.value')).toHaveTextContent('2');
    press('creator.minutes.minus', 10);
    expect(screen.getByTestId('creator.minutes.value')).toHaveTextContent('1m');
    press('creator.minutes.plus', 180);
    expect(screen.getByTestId('creator.minutes.value')).toHaveTextContent('180m');
    expect(screen.getByTestId('creator.minutes.plus')).toBeEnabled();
  });

  it('picks modules with chips and counts, grouped by category', async () => {
    await openSignedIn();
    expect(screen.getByText('Select modules')).toBeTruthy();
    expect(screen.getByText('Pick any number of modules')).toBeTruthy();
    expect(createButton()).toBeDisabled();
    press('creator.trigger');
    const panel = screen.getByTestId('creator.panel');
    expect(within(panel).getByText('Indian Polity')).toBeTruthy();
    expect(within(panel).getByText('General Knowledge')).toBeTruthy();
    expect(within(panel).queryByText('Previous Year Questions')).toBeNull(); // no sets of its own
    expect(within(screen.getByTestId('creator.set.polity-basics')).getByText('4 Qs · polity · upsc')).toBeTruthy();
    expect(within(screen.getByTestId('creator.set.gk-figures')).getByText('2 Qs')).toBeTruthy();

    press('creator.set.polity-rights');
    expect(screen.getByText('1 module selected')).toBeTruthy();
    expect(screen.getByText('2 questions selected')).toBeTruthy();
    expect(screen.getByTestId('creator.summary')).toHaveTextContent('1 module · 2 Qs · 2 players');

    for (const slug of ['polity-basics', 'gk-india', 'gk-figures']) press(`creator.set.${slug}`);
    expect(screen.queryByTestId('creator.more')).toBeNull(); // four chips, no extra one
    press('creator.set.gk-hindi');
    expect(screen.getByText('5 modules selected')).toBeTruthy();
    // Chips follow the catalogue's order, not the order of choosing.
    const chips = screen.getAllByTestId(/^creator\.chip\./).map((n) => n.props.testID.split('.').pop());
    expect(chips).toEqual(['polity-basics', 'polity-rights', 'gk-india', 'gk-figures']);
    expect(screen.getByTestId('creator.more')).toHaveTextContent('+1');

    press('creator.chip.polity-basics'); // a chip unchooses its set
    expect(screen.getByTestId('creator.summary')).toHaveTextContent('4 modules · 8 Qs · 2 players');
    expect(screen.queryByTestId('creator.more')).toBeNull();
    press('creator.trigger');
    expect(screen.queryByTestId('creator.panel')).toBeNull();
  });

  it('sends the slugs in first-chosen order with the minutes in seconds, shares, and opens the room', async () => {
    const view = await openSignedIn();
    press('creator.trigger');
    press('creator.set.gk-hindi');
    press('creator.set.polity-rights');
    press('creator.set.gk-hindi'); // unchosen…
    press('creator.set.polity-basics');
    press('creator.set.gk-hindi'); // …and chosen again: it keeps its first place
    press('creator.minutes.plus', 15);
    press('creator.players.plus', 3);
    fireEvent.press(createButton());

    await until(() => ROOM.test(view.getPathname()));
    expect(creates()).toEqual([
      { quizSlugs: ['gk-hindi', 'polity-rights', 'polity-basics'], durationSec: 25 * 60, maxPlayers: 5 },
    ]);
    const code = view.getPathname().split('/').pop();
    expect(share.spy).toHaveBeenCalledWith({
      message: `Quiz challenge — beat me! ${suite.standIn.contentBase.replace(/\/api\/v1$/, '')}/challenge/${code}`,
    });
    expect(await screen.findByText('25:00 min')).toBeTruthy(); // the new room, by its code
  });

  it.each([
    {
      name: 'a refusal shows its text',
      fault: { status: 503, body: { error: 'The challenge service is busy. Try again in a moment.' } },
      text: 'The challenge service is busy. Try again in a moment.',
    },
    { name: 'an answer without a code reads as a failure', fault: { status: 200, body: {} }, text: 'Something went wrong. Try again.' },
  ])('keeps the choices when $name, and a second press sends the same request', async ({ fault, text }) => {
    const view = await openSignedIn();
    suite.standIn.store.area('challenge:faults', () => []).push({ op: 'create', ...fault });
    press('creator.trigger');
    press('creator.set.gk-india');
    press('creator.players.plus');
    fireEvent.press(createButton());
    expect(await screen.findByTestId('creator.message')).toHaveTextContent(text);
    expect(share.spy).not.toHaveBeenCalled();
    expect(screen.getByTestId('creator.summary')).toHaveTextContent('1 module · 3 Qs · 3 players');
    expect(createButton()).toBeEnabled();
    fireEvent.press(createButton());
    await until(() => ROOM.test(view.getPathname()));
    expect(creates()).toHaveLength(2);
    expect(creates()[1]).toEqual(creates()[0]);
  });

  it('shares and opens nothing when the sheet is closed while the create is under way', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered = false;
    const view = await openSignedIn();
    suite.fetchSpy.mockImplementation(async (url: RequestInfo | URL, init?: RequestInit) => {
      if (!(String(url).endsWith('/api/app/challenge') && init?.method === 'POST')) return suite.nodeFetch(url, init);
      await held;
      const answer = await suite.nodeFetch(url, init);
      answered = true;
      return answer;
    });
    press('creator.trigger');
    press('creator.set.gk-india');
    fireEvent.press(createButton());
    await until(() => creates().length === 1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await until(() => view.getPathname() === '/quiz');
    release();
    await until(() => answered);
    await settle();
    expect(view.getPathname()).toBe('/quiz');
    expect(share.spy).not.toHaveBeenCalled();
  });

  it('closes back to the quiz tab when there is nothing to go back to', async () => {
    const view = await openSignedIn();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(view.getPathname()).toBe('/quiz'));
  });
});

describe('moduleGroups', () => {
  it('leaves out sets of no listed category and categories without sets', () => {
    const groups = moduleGroups({
      categories: [{ key: 'gk', title: 'GK' }, { key: 'empty', title: 'Empty' }],
      sets: [
        { slug: 'a', categoryKey: 'gk' },
        { slug: 'b', categoryKey: 'unknown' },
        { slug: 'c' },
      ],
    });
    expect(groups).toEqual([{ key: 'gk', title: 'GK', sets: [{ slug: 'a', categoryKey: 'gk' }] }]);
    expect(moduleGroups({ categories: [{ key: 'x', title: 'X' }], sets: [{ slug: 'b', categoryKey: 'y' }] })).toEqual([]);
  });
});
