// The detail presets against the stand-in's model items: which blocks show, the fallbacks,
// the apply action, the link rule, and the bookmark in the bottom bar.
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { withStandIn } from '@test/standIn';

import { savedOf, signUpFresh, updatesRoutes } from './updatesTestSupport';

let openSpy: jest.SpyInstance;

const suite = withStandIn();
beforeEach(() => {
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openSpy.mockRestore());

const open = (url: string) => renderRouter(updatesRoutes(), { initialUrl: url });
const texts = (id: string) => within(screen.getByTestId(id)).getAllByText(/./).map((n) => n.props.children);

describe('ContentDetailScreen', () => {
  it('draws every block of a job that carries every field', async () => {
    open('/jobs/model-every-field-recruitment-2026');
    expect(await screen.findByText('Model Every Field Recruitment 2026')).toBeTruthy();
    expect(screen.getByText('Job')).toBeTruthy();
    expect(screen.getByText('Combined recruitment for 1,200 posts across India')).toBeTruthy();
    expect(screen.queryByText('Shown only when the subtitle has no value.')).toBeNull();
    expect(texts('detail.tile.Total Posts')).toEqual(['1200', 'Total Posts']);
    expect(texts('detail.tile.Date')).toEqual(['2 Mar 2026', 'Date']);
    expect(texts('detail.tile.Location')).toEqual(['All India', 'Location']);
    expect(texts('detail.deadline')).toEqual(['Last date to apply', '15 Apr 2026']);
    expect(texts('detail.section.Important Dates')).toEqual([
      'Important Dates',
      'Application Begin',
      '2 Mar 2026',
      'Last Date',
      '15 April 2026',
      'Exam Date',
      'TBD',
    ]);
    expect(texts('detail.section.Eligibility')).toEqual(['Eligibility', 'Graduate in any discipline', 'Age 18 to 32 years on 1 January 2026']);
    expect(screen.queryByTestId('detail.section.Result Details')).toBeNull();
    expect(screen.getByText('Clerk (900)')).toBeTruthy();
    expect(screen.getByText('Stenographer')).toBeTruthy();
    expect(screen.getByText('How to Apply')).toBeTruthy();
    expect(screen.getByText('Fill in the form and pay the fee')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy(); // the third step that remains
    expect(screen.getByText('Additional Info')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Official notification' }));
    expect(openSpy).toHaveBeenLastCalledWith('https://example.org/notification.pdf');
    // A link without an address is a plain line, not a button.
    expect(screen.getByText('Open link')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open link' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Apply Online' }));
    expect(openSpy).toHaveBeenLastCalledWith('https://example.org/apply');
  });

  it('hides what a sparse job lacks and falls back only where the first value is missing', async () => {
    open('/jobs/model-sparse-recruitment-2026');
    expect(await screen.findByText('—')).toBeTruthy();
    expect(screen.queryByTestId('detail.tile.Total Posts')).toBeNull(); // "NA" hides it, vacancies are not used
    expect(texts('detail.tile.Date')).toEqual(['TBD', 'Date']);
    expect(screen.queryByTestId('detail.tile.Location')).toBeNull();
    expect(screen.queryByTestId('detail.deadline')).toBeNull();
    expect(screen.queryByText('Important Dates')).toBeNull();
    // An empty apply address gives way to the website.
    fireEvent.press(screen.getByRole('button', { name: 'Apply Online' }));
    expect(openSpy).toHaveBeenLastCalledWith('https://example.org/site');
  });

  it('opens no address that is not a web page, and draws such links as plain lines', async () => {
    open('/jobs/model-unsafe-link-recruitment-2026');
    expect(await screen.findByText('Model Unsafe Link Recruitment 2026')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Apply Online' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    for (const label of ['Run a script', 'Open an app']) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Read the notice' }));
    expect(openSpy).toHaveBeenCalledTimes(1);
    expect(openSpy).toHaveBeenCalledWith('https://example.org/notice');
  });

  it.each([
    { url: '/admit-cards/', kicker: 'Admit Card', apply: 'Download', steps: 'How to Apply' },
    { url: '/answer-keys/', kicker: 'Answer Key', apply: 'Answer Key', steps: null },
    { url: '/results/', kicker: 'Result', apply: 'View Result', steps: "What's Next?" },
    { url: '/vantrel/', kicker: 'Job Alert', apply: 'Apply Online', steps: 'How to Apply' },
  ])('$url shows the $kicker preset', async ({ url, kicker, apply, steps }) => {
    const feed = url === '/vantrel/' ? `${suite.standIn.contentBase.replace(/\/v1$/, '')}/vantrel` : `${suite.standIn.contentBase}${url.slice(0, -1)}`;
    const [first] = await (await fetch(`${feed}?limit=1`)).json();
    open(`${url}${first.slug}`);
    expect(await screen.findByText(first.title)).toBeTruthy();
    expect(screen.getByRole('header', { name: kicker })).toBeTruthy();
    expect(screen.getByRole('button', { name: apply })).toBeTruthy();
    if (steps) expect(screen.getByText(steps)).toBeTruthy();
  });

  it('shows the error with a retry for an unknown item', async () => {
    open('/jobs/no-such-job');
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('sends a signed-out Save to sign-in without a request', async () => {
    const view = open('/jobs/model-every-field-recruitment-2026');
    fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(view.getPathname()).toBe('/auth'));
  });

  it('flips the bookmark only when the service answers, and ignores a second tap in flight', async () => {
    const user = await signUpFresh();
    const { fetchSpy } = suite;
    fetchSpy.mockClear();
    open('/jobs/model-every-field-recruitment-2026');
    const save = await screen.findByRole('button', { name: 'Save' });
    await waitFor(() => expect(fetchSpy.mock.calls.some(([u]) => String(u).endsWith('/app/saved'))).toBe(true));
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeTruthy();
    const posts = fetchSpy.mock.calls.filter(([, init]) => (init as RequestInit | undefined)?.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(JSON.parse(String((posts[0][1] as RequestInit).body))).toEqual({ type: 'job', slug: 'model-every-field-recruitment-2026' });
    expect(savedOf(suite.standIn.store, user.id).map((s) => s.slug)).toEqual(['model-every-field-recruitment-2026']);

    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    expect(await screen.findByRole('button', { name: 'Save' })).toBeTruthy();
    expect(savedOf(suite.standIn.store, user.id)).toEqual([]);
  });

  it('reads the mark of an item already saved, and sends a lapsed sign-in to sign-in', async () => {
    const user = await signUpFresh();
    suite.standIn.store.area('saved').set(user.id, [{ id: '1', type: 'job', slug: 'model-sparse-recruitment-2026', title: '' }]);
    const view = open('/jobs/model-sparse-recruitment-2026');
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeTruthy();
    suite.standIn.store.sessions.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    await waitFor(() => expect(view.getPathname()).toBe('/auth'));
    expect(suite.standIn.store.area('saved').get(user.id)).toHaveLength(1);
  });
});
