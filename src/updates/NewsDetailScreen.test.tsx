// The news article against the stand-in: what the article shows, its quiz tabs, and what is
// filed: one read per opening and each finished run for a signed-in user, nothing signed out.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { withStandIn } from '@test/standIn';

import { activityOf, signUpFresh, updatesRoutes } from './updatesTestSupport';

const suite = withStandIn();

const WITH_QUIZ = { slug: 'parliament-passes-the-coastal-shipping-bill', title: 'Parliament passes the Coastal Shipping Bill' };
const open = (slug: string) => renderRouter(updatesRoutes(), { initialUrl: `/news/${slug}` });
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/** Plays the stand-in's three questions: right, skipped, wrong. */
function play() {
  press('news.quiz.option.0');
  press('news.quiz.submit');
  press('news.quiz.next');
  press('news.quiz.skip');
  press('news.quiz.next');
  press('news.quiz.option.0');
  press('news.quiz.submit');
  press('news.quiz.next');
}

describe('NewsDetailScreen', () => {
  it('draws the article and its quiz tabs, and files nothing signed out', async () => {
    open(WITH_QUIZ.slug);
    expect(await screen.findByTestId('news.title')).toHaveTextContent(WITH_QUIZ.title);
    expect(screen.getByText('Where it could appear:', { exact: false })).toBeTruthy();
    expect(screen.getByText('Tags')).toBeTruthy();
    expect(screen.getByText('Current Affairs')).toBeTruthy();
    expect(screen.getByText('Source: The Exam Desk')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Quiz (3)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save article' })).toBeTruthy();

    press('news.tab.quiz');
    expect(screen.getByText('Question 1 / 3')).toBeTruthy(); // no intro card
    play();
    expect(screen.getByText('1 / 3 correct')).toBeTruthy();
    expect(suite.standIn.store.area('activity').size).toBe(0);
  });

  it('shows an article without a quiz alone, its one text tag and its plain source', async () => {
    open('model-article-without-quiz');
    expect(await screen.findByText('Model article without a quiz')).toBeTruthy();
    expect(screen.getByText('1 Mar 2026')).toBeTruthy();
    expect(screen.getByText('Polity')).toBeTruthy();
    expect(screen.getByText('Source: Press Information Bureau')).toBeTruthy();
    expect(screen.getByText('What happened')).toBeTruthy(); // `content` is the body when `fullContent` is missing
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('files one read per opening and each finished run for a signed-in user', async () => {
    const user = await signUpFresh();
    open(WITH_QUIZ.slug);
    expect(await screen.findByTestId('news.title')).toBeTruthy();
    await waitFor(() => expect(activityOf(suite.standIn.store, user.id)).toHaveLength(1));
    expect(activityOf(suite.standIn.store, user.id)[0]).toMatchObject({
      kind: 'news',
      title: WITH_QUIZ.title,
      route: `/news/${WITH_QUIZ.slug}`,
      refSlug: WITH_QUIZ.slug,
    });

    // Leaving the quiz half-way files nothing and the quiz starts again on return.
    press('news.tab.quiz');
    press('news.quiz.option.0');
    press('news.quiz.submit');
    press('news.quiz.next');
    expect(screen.getByText('Question 2 / 3')).toBeTruthy();
    press('news.tab.article');
    press('news.tab.quiz');
    expect(screen.getByText('Question 1 / 3')).toBeTruthy();

    play();
    await waitFor(() => expect(activityOf(suite.standIn.store, user.id)).toHaveLength(2));
    expect(activityOf(suite.standIn.store, user.id)[0]).toMatchObject({
      kind: 'quiz',
      title: `News Quiz · ${WITH_QUIZ.title}`,
      route: `/news/${WITH_QUIZ.slug}`,
      refSlug: `news-quiz/${WITH_QUIZ.slug}`,
      correct: 1,
      totalQuestions: 3,
      attempted: 2,
      percentage: 33,
    });

    // Try Again and a second finish file a second run; the views switched, still one read.
    press('news.quiz.retry');
    play();
    await waitFor(() => expect(activityOf(suite.standIn.store, user.id)).toHaveLength(3));
    await act(async () => {
      press('news.tab.article');
    });
    expect(activityOf(suite.standIn.store, user.id).filter((e) => e.kind === 'news')).toHaveLength(1);
  });

  it('files a quiz of skips as nothing', async () => {
    const user = await signUpFresh();
    open(WITH_QUIZ.slug);
    await screen.findByTestId('news.title');
    await waitFor(() => expect(activityOf(suite.standIn.store, user.id)).toHaveLength(1));
    press('news.tab.quiz');
    for (let i = 0; i < 3; i += 1) {
      press('news.quiz.skip');
      press('news.quiz.next');
    }
    expect(screen.getByText('0 / 3 correct')).toBeTruthy();
    // A run with an answer after it is filed; the run of skips before it never is.
    press('news.quiz.retry');
    play();
    await waitFor(() => expect(activityOf(suite.standIn.store, user.id)).toHaveLength(2));
    await act(async () => {
      await Promise.resolve();
    });
    expect(activityOf(suite.standIn.store, user.id).map((e) => [e.kind, e.attempted])).toEqual([
      ['quiz', 2],
      ['news', 0],
    ]);
  });

  it('shows the error of an unknown article with a retry', async () => {
    open('no-such-article');
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
