// The marketplace screens against the stand-in marketplace: the hub's shelves, the public list
// and the user's own (drafts included), a series with its locked tests, and the states of an
// empty, missing or failing answer.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { appRoutes } from '@test/routeStubs';
import { signUpFresh, withStandIn } from '@test/standIn';

import { MarketExploreScreen } from './MarketExploreScreen';
import { MarketplaceScreen } from './MarketplaceScreen';
import { MarketSeriesScreen } from './MarketSeriesScreen';
import { MyZoneScreen } from './MyZoneScreen';

const suite = withStandIn();
afterEach(() => faults().splice(0));

const faults = () => suite.standIn.store.area('market:faults', () => []) as object[];
const owners = () => suite.standIn.store.area('market:owners') as Map<string, string>;

const routes = () =>
  appRoutes({
    'market/index': MarketplaceScreen,
    'market/explore/index': MarketExploreScreen,
    'market/explore/[slug]': MarketSeriesScreen,
    'market/mine': MyZoneScreen,
  });

function textOf(node: { children: (string | object)[] }): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child as typeof node))).join('');
}
// Icons draw as one private-use glyph each; they are not part of what a row says.
const textAt = (testID: string) => textOf(screen.getByTestId(testID)).replace(/[\uE000-\uF8FF]/g, '');
const ids = (prefix: RegExp) => screen.getAllByTestId(prefix).map((row) => row.props.testID);

describe('marketplace', () => {
  it('leads from the hub to the public series and a series with its locked tests', async () => {
    const view = renderRouter(routes(), { initialUrl: '/market' });
    expect(await screen.findByText('Test series, made by people like you')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Public test series, Published by the community' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('market.shelf.explore'));
    await screen.findByTestId('market.explore.list');
    expect(view.getPathname()).toBe('/market/explore');
    expect(textAt('market.explore.hero')).toBe('Public test series4published by the community');
    expect(ids(/^market\.explore\.row\./)).toEqual(
      ['ssc-cgl-30-day-sprint', 'railway-group-d-basics', '13', 'upsc-prelims-coming-soon'].map((k) => `market.explore.row.${k}`),
    );
    expect(textAt('market.explore.row.ssc-cgl-30-day-sprint')).toBe('Meera IyerSSC CGL 30-day sprint3 tests  ·  300 Qs  ·  ₹499');
    expect(textAt('market.explore.row.railway-group-d-basics')).toBe('CommunityRailway Group D basics2 tests  ·  150 Qs  ·  Free');
    expect(textAt('market.explore.row.13')).toBe('Ravi MenonBanking reasoning drills1 tests  ·  40 Qs  ·  ₹1999');
    expect(textAt('market.explore.row.upsc-prelims-coming-soon')).toBe('UPSC Prelims: coming soonFree');
    expect(screen.getByRole('button', { name: 'Meera Iyer, SSC CGL 30-day sprint, 3 tests  ·  300 Qs  ·  ₹499' })).toBeTruthy();

    // A series without a slug opens nothing.
    fireEvent.press(screen.getByTestId('market.explore.row.13'));
    expect(view.getPathname()).toBe('/market/explore');

    fireEvent.press(screen.getByTestId('market.explore.row.ssc-cgl-30-day-sprint'));
    await screen.findByTestId('market.series');
    expect(view.getPathname()).toBe('/market/explore/ssc-cgl-30-day-sprint');
    expect(screen.getByText('SSC CGL 30-day sprint')).toBeTruthy();
    expect(screen.getByText('Meera Iyer')).toBeTruthy();
    expect(textAt('market.series.hero')).toBe('3₹499  ·  300 Qs');
    expect(textAt('market.series.test.1')).toBe('Test 1Sprint paper 1: the whole syllabus100 Qs  ·  60 min');
    expect(textAt('market.series.test.3')).toBe('Test 3Sprint paper 3: the final mock100 Qs');
    expect(screen.getByTestId('market.series.test.1').props.onPress).toBeUndefined();
  });

  it('a series with no tests shows "—" and says so, without an author line', async () => {
    renderRouter(routes(), { initialUrl: '/market/explore/upsc-prelims-coming-soon' });
    expect(await screen.findByText('This series has no tests yet.')).toBeTruthy();
    expect(textAt('market.series.hero')).toBe('—Free');
    expect(screen.queryByText('Meera Iyer')).toBeNull();
  });

  it.each([
    { name: 'an unknown series', url: '/market/explore/no-such-series' },
    { name: "someone else's draft", url: '/market/explore/polity-in-25-questions' },
  ])('$name is "Series not found"', async ({ url }) => {
    renderRouter(routes(), { initialUrl: url });
    expect(await screen.findByText('Series not found')).toBeTruthy();
    expect(screen.getByText('It may have been unpublished.')).toBeTruthy();
    expect(screen.getByText('Test series')).toBeTruthy();
  });

  it("lists an author's own series, drafts too, and opens a draft for its author", async () => {
    const { email } = await signUpFresh('Meera');
    owners().set(email.toLowerCase(), 'meera.iyer@authors.example');
    const view = renderRouter(routes(), { initialUrl: '/market/mine' });
    await screen.findByTestId('market.mine.list');
    expect(textAt('market.mine.hero')).toBe('My zone3series you made');
    expect(textAt('market.mine.row.ssc-cgl-30-day-sprint')).toBe('PublishedSSC CGL 30-day sprint3 tests  ·  300 Qs');
    expect(textAt('market.mine.row.polity-in-25-questions')).toBe('DraftPolity in 25 questions1 tests  ·  25 Qs');
    expect(textAt('market.mine.row.meera-untitled-draft')).toBe('DraftUntitled draft');
    fireEvent.press(screen.getByTestId('market.mine.row.polity-in-25-questions'));
    await screen.findByTestId('market.series');
    expect(view.getPathname()).toBe('/market/explore/polity-in-25-questions');
    expect(textAt('market.series.test.1')).toBe('Test 1Articles and schedules25 Qs  ·  20 min');
  });

  it.each([
    { name: 'explore', url: '/market/explore', op: 'public', title: 'Nothing published yet', subtitle: 'Series people publish will show up here.' },
    { name: 'my zone', url: '/market/mine', op: 'mine', title: "You haven't made a series yet", subtitle: 'Series you build and publish show up here.' },
  ])('$name: a 404 is the empty list under "—"', async ({ url, op, title, subtitle }) => {
    await signUpFresh();
    faults().push({ op, status: 404, body: { series: [{ slug: 'x' }] } });
    renderRouter(routes(), { initialUrl: url });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('a failed list shows the message and a retry, with no back button and no hero', async () => {
    faults().push({ op: 'public', status: 500, body: { error: 'boom' } });
    renderRouter(routes(), { initialUrl: '/market/explore' });
    expect(await screen.findByText('boom')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('market.explore.hero')).toBeTruthy();
  });

  it('back goes to the screen below, else to the parent screen', async () => {
    const view = renderRouter(routes(), { initialUrl: '/market/explore/railway-group-d-basics' });
    await screen.findByTestId('market.series');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.getPathname()).toBe('/market/explore'));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.getPathname()).toBe('/market'));
    // A path the app has (stubbed by the harness), so the push type-checks against its route table.
    act(() => router.push('/news'));
    act(() => router.push('/market'));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.getPathname()).toBe('/news'));
  });
});
