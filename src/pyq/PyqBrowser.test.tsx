// The previous-year browser against the stand-in catalogue: exams in sections with the search,
// an exam's years under its summary card, a year's papers, the paths they push, back without
// history, refresh on a regained focus and the failure states.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { settle } from '@test/interaction';
import { appRoutes } from '@test/routeStubs';
import { withStandIn } from '@test/standIn';

import { PyqExamsScreen } from './PyqExamsScreen';
import { PyqPaperScreen } from './PyqPaperScreen';
import { PyqPapersScreen } from './PyqPapersScreen';
import { PyqYearsScreen } from './PyqYearsScreen';

const suite = withStandIn();
let catalogue: Map<string, unknown>;
beforeAll(() => {
  catalogue = suite.standIn.store.area('pyq');
});
afterEach(() => catalogue.clear());

const routes = () =>
  appRoutes({
    'pyq/index': PyqExamsScreen,
    'pyq/[exam]/index': PyqYearsScreen,
    'pyq/[exam]/[year]/index': PyqPapersScreen,
    'pyq/[exam]/[year]/[paper]': PyqPaperScreen,
  });

const open = (url: string) => renderRouter(routes(), { initialUrl: url });
const requests = (part: string) => suite.requests(part);
const headings = () => screen.getAllByRole('header').map((h) => h.props.children);
const rowIds = (prefix: string) =>
  screen.getAllByTestId(new RegExp(`^${prefix.replace('.', '\\.')}\\.`)).map((r) => r.props.testID.slice(prefix.length + 1));

/** Nine exams: two railways ones with equal totals (served in this order), the rest in other groups. */
const NINE = [
  { exam: 'rrb-ntpc', total: 5 },
  { exam: 'rrb-group-d', total: 5 },
  { exam: 'upsc', total: 3 },
  { exam: 'upsc-epfo', total: 9 },
  { exam: 'ssc-cgl', total: 4 },
  { exam: 'bank', total: 2 },
  { exam: 'nda', total: 2 },
  { exam: 'ctet', total: 1 },
  { exam: 'state-tet', total: 1 },
];

describe('PyqExamsScreen', () => {
  it('lists the exams in exam-group sections, ordered by total, and opens an exam', async () => {
    const view = open('/pyq');
    expect(await screen.findByText('Browse by exam and year')).toBeTruthy();
    expect(screen.getByText('Previous years')).toBeTruthy();
    expect(screen.getByText('Each paper opens as the complete set')).toBeTruthy();
    expect(screen.getByText('Previous year question papers')).toBeTruthy();
    expect(headings()).toEqual([
      'Question bank',
      'Browse by exam and year',
      'Civil Services',
      'Staff Selection Commission',
      'Foundation & General',
      'Other exams',
    ]);
    const upsc = screen.getByTestId('pyq.exam.upsc');
    expect(within(upsc).getByText('Civil Services prelims & CSAT')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search exams')).toBeNull();
    fireEvent.press(upsc);
    await waitFor(() => expect(view.getPathname()).toBe('/pyq/upsc'));
    await screen.findByText('2 papers');
  });

  it('titles an exam without a label from its code, in the last section', async () => {
    catalogue.set('exams', [{ exam: 'state-tet', total: 9 }, { exam: 'ncert', total: 1 }]);
    open('/pyq');
    const tet = await screen.findByTestId('pyq.exam.state-tet');
    expect(within(tet).getByText('State TET')).toBeTruthy();
    expect(within(tet).getByText('Previous years, paper by paper.')).toBeTruthy();
    expect(headings().slice(-2)).toEqual(['Foundation & General', 'Other exams']);
  });

  it.each([
    { name: '8 exams show no search box', n: 8, box: false },
    { name: '9 exams show it', n: 9, box: true },
  ])('$name', async ({ n, box }) => {
    catalogue.set('exams', NINE.slice(0, n));
    open('/pyq');
    await screen.findByText('Browse by exam and year');
    expect(Boolean(screen.queryByPlaceholderText('Search exams'))).toBe(box);
  });

  it('keeps equal totals in the served order and searches titles and codes', async () => {
    catalogue.set('exams', NINE);
    open('/pyq');
    const box = await screen.findByPlaceholderText('Search exams');
    expect(rowIds('pyq.exam').slice(0, 4)).toEqual(['upsc-epfo', 'upsc', 'ssc-cgl', 'rrb-ntpc']);
    fireEvent.changeText(box, '  GROUP-D ');
    expect(rowIds('pyq.exam')).toEqual(['rrb-group-d']);
    fireEvent.changeText(box, 'rrb');
    expect(rowIds('pyq.exam')).toEqual(['rrb-ntpc', 'rrb-group-d']);
    const railways = screen.getByRole('header', { name: 'Railways' }).parent?.parent;
    expect(within(railways!).getByText('2')).toBeTruthy();
    fireEvent.changeText(box, 'upsc');
    expect(screen.getByText('2')).toBeTruthy(); // Civil Services counts only its matching exams
    fireEvent.changeText(box, 'tet');
    expect(rowIds('pyq.exam')).toEqual(['ctet', 'state-tet']);
    expect(headings()).toEqual(['Question bank', 'Browse by exam and year', 'Teaching & UGC', 'Other exams']);
  });

  it('keeps the box and says so when nothing matches; the clear button empties it', async () => {
    catalogue.set('exams', NINE);
    open('/pyq');
    const box = await screen.findByPlaceholderText('Search exams');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(box, ' ');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy(); // blanks count as text
    fireEvent.changeText(box, 'astronaut');
    expect(screen.getByText('No exams match')).toBeTruthy();
    expect(screen.getByText('Browse by exam and year')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByTestId('pyq.exam.upsc')).toBeTruthy();
  });

  it.each([
    { name: 'an empty list', body: [] },
    { name: 'an answer that is not a list', body: { exams: 'soon' } },
  ])('shows $name as "No question bank yet"', async ({ body }) => {
    catalogue.set('exams', body);
    open('/pyq');
    expect(await screen.findByText('No question bank yet')).toBeTruthy();
  });

  it('goes back to the quiz tab when there is no screen before it', async () => {
    const view = open('/pyq?mode=signup');
    await screen.findByText('Browse by exam and year');
    fireEvent.press(screen.getByTestId('topbar.back'));
    await waitFor(() => expect(view.getPathname()).toBe('/quiz'));
  });
});

describe('PyqYearsScreen', () => {
  it('counts the papers on the summary card and opens a year', async () => {
    const view = open('/pyq/upsc');
    expect(await screen.findByText('3')).toBeTruthy();
    expect(screen.getByText('past papers with solutions')).toBeTruthy();
    expect(screen.getAllByText('UPSC')).toHaveLength(2); // the top bar and the card
    expect(screen.getByText('Civil Services prelims & CSAT')).toBeTruthy();
    expect(within(screen.getByTestId('pyq.year.2023')).getByText('2 papers')).toBeTruthy();
    expect(within(screen.getByTestId('pyq.year.2022')).getByText('1 paper')).toBeTruthy();
    expect(within(screen.getByTestId('pyq.year.2022')).getByText('Start')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pyq.year.2023'));
    await waitFor(() => expect(view.getPathname()).toBe('/pyq/upsc/2023'));
    await screen.findByText('CSAT Paper II');
  });

  it.each([
    {
      name: 'years without counts',
      exam: 'kerala-psc',
      years: [{ year: 2021 }, { year: '2019' }],
      figure: '—',
      line: 'past papers with solutions',
      rows: ['Kerala PSC', '2021', '1 paper', '2019', '1 paper'],
    },
    { name: 'one paper', exam: 'kerala-psc', years: [{ year: 0, papers: 1 }], figure: '1', line: 'past paper with solutions', rows: ['Practice'] },
    { name: 'class years', exam: 'ncert', years: [{ year: 8, papers: 2 }], figure: '2', line: 'past papers with solutions', rows: ['Class 8', '2 papers'] },
  ])('reads $name', async ({ exam, years, figure, line, rows }) => {
    catalogue.set('years', { [exam]: years });
    open(`/pyq/${exam}`);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(within(screen.getByTestId('pyq.years.summary')).getByText(figure)).toBeTruthy();
    for (const text of rows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('titles an unlisted exam from its code and keeps the card above an empty list', async () => {
    open('/pyq/state-tet');
    expect(await screen.findByText('No papers yet')).toBeTruthy();
    expect(screen.getByText('Past papers')).toBeTruthy();
    expect(screen.getAllByText('State TET')).toHaveLength(2);
    expect(within(screen.getByTestId('pyq.years.summary')).getByText('—')).toBeTruthy();
  });

  it('goes back to the exams when there is no screen before it', async () => {
    const view = open('/pyq/upsc');
    await screen.findByText('2 papers');
    fireEvent.press(screen.getByTestId('topbar.back'));
    await waitFor(() => expect(view.getPathname()).toBe('/pyq'));
  });
});

describe('PyqPapersScreen', () => {
  it('lists the papers of a year and opens one in the player', async () => {
    const view = open('/pyq/upsc/2023');
    expect(await screen.findByText('General Studies Paper I')).toBeTruthy();
    expect(screen.getByRole('header', { name: '2023' })).toBeTruthy();
    expect(screen.getByText('UPSC')).toBeTruthy();
    expect(within(screen.getByTestId('pyq.paper.upsc-2023-gs1')).getByText('2 questions')).toBeTruthy();
    expect(within(screen.getByTestId('pyq.paper.upsc-2023-csat')).getByText('1 question')).toBeTruthy();
    expect(String(requests('/app/pyq?')[0][0])).toMatch(/\/api\/v1\/app\/pyq\?list=papers&year=2023&exam=upsc$/);
    fireEvent.press(screen.getByTestId('pyq.paper.upsc-2023-gs1'));
    await waitFor(() => expect(view.getPathname()).toBe('/pyq/upsc/2023/upsc-2023-gs1'));
    await screen.findByText('Sign in to open this paper');
  });

  it('reads a year of 0 as "Practice" and a count of 0 in the plural', async () => {
    catalogue.set('papers', { 'upsc/0': [{ paper: 'mix', title: 'Mixed set', count: 0 }] });
    open('/pyq/upsc/0');
    expect(await screen.findByText('0 questions')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Practice' })).toBeTruthy();
  });

  it('refreshes on return from the player without skeleton cards, and only then', async () => {
    const view = open('/pyq/upsc/2023');
    fireEvent.press(await screen.findByTestId('pyq.paper.upsc-2023-csat'));
    await screen.findByText('Sign in to open this paper');
    expect(requests('list=papers')).toHaveLength(1);
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/pyq/upsc/2023'));
    await waitFor(() => expect(requests('list=papers')).toHaveLength(2));
    expect(screen.queryByTestId('skeleton.cards')).toBeNull();
    expect(screen.getByText('CSAT Paper II')).toBeTruthy();
    await settle();
  });

  it('shows a failed pull to refresh in place of the list; "Try again" brings skeletons, then the list', async () => {
    open('/pyq/upsc/2023');
    await screen.findByText('CSAT Paper II');
    catalogue.set('refuse', [503, { detail: 'Papers are being re-indexed.' }]);
    await act(async () => screen.getByTestId('pyq.papers').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Papers are being re-indexed.')).toBeTruthy();
    expect(screen.queryByText('CSAT Paper II')).toBeNull();
    catalogue.delete('refuse');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('skeleton.cards')).toBeTruthy();
    expect(await screen.findByText('CSAT Paper II')).toBeTruthy();
  });

  it('shows an empty year as "No papers for this year" and goes back to the years', async () => {
    const view = open('/pyq/upsc/1999');
    expect(await screen.findByText('No papers for this year')).toBeTruthy();
    fireEvent.press(screen.getByTestId('topbar.back'));
    await waitFor(() => expect(view.getPathname()).toBe('/pyq/upsc'));
    await screen.findByText('2 papers');
  });
});
