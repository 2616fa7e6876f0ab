/**
 * A careless service in screen tests: every answer with objects where texts belong, and the
 * check that a screen still draws its content from such answers.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { until } from './interaction';
import { appRoutes } from './routeStubs';
import { signUpFresh, type StandInSuite } from './standIn';

const TEXT_FIELDS = new Set(['title', 'name', 'label', 'description', 'text', 'questionMd', 'explanationMd', 'sourceTitle', 'username', 'quizTitles']);

/** The answer with every text of those fields (and every entry of a list of texts) wrapped in an object. */
function poisoned(value: unknown, field = ''): unknown {
  if (typeof value === 'string') return TEXT_FIELDS.has(field) ? { text: value } : value;
  if (Array.isArray(value)) return value.map((entry) => poisoned(entry, field));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, poisoned(entry, key)]));
  }
  return value;
}

/**
 * Makes every answer of the current test a careless service's: each text of a title, name,
 * label, description, question or option field (and each entry of a list of titles) arrives
 * wrapped in an object. Gives whether every answer asked for so far has arrived.
 */
function hostileTexts(suite: StandInSuite): { settled: () => boolean } {
  let pending = 0;
  suite.fetchSpy.mockImplementation(async (url: RequestInfo | URL, init?: RequestInit) => {
    pending += 1;
    try {
      const answer = await suite.nodeFetch(url, init);
      const text = await answer.text();
      let body: string = text;
      try {
        body = JSON.stringify(poisoned(JSON.parse(text)));
      } catch {
        // Not JSON: passed on as it came.
      }
      return new Response(answer.status === 204 ? null : body, { status: answer.status, headers: answer.headers });
    } finally {
      pending -= 1;
    }
  });
  return { settled: () => pending === 0 };
}

/** One screen drawn against `hostileTexts`: where it opens and what shows once it has content. */
export type HostileTextCase = {
  name: string;
  url: string | (() => Promise<string>);
  screens: Record<string, ComponentType>;
  signedIn?: boolean;
  /** Files what the signed-in user's screen lists. */
  before?: (user: { id: string }) => Promise<void>;
  /** Pressed once the screen has loaded, to reach the questions. */
  start?: string;
  /** Shown once the screen has its content. */
  shows: string;
};

/**
 * One test per case: the screen, fed objects wherever a text belongs, still shows its content
 * once every answer has arrived (a crash would leave nothing drawn).
 */
export function drawsThroughHostileTexts(suite: StandInSuite, cases: HostileTextCase[]): void {
  it.each(cases)('$name draws its content from an answer with objects for texts', async ({ url, screens, signedIn, before, start, shows }) => {
    const initialUrl = typeof url === 'string' ? url : await url();
    if (signedIn) {
      const user = await signUpFresh();
      await before?.(user);
    }
    const service = hostileTexts(suite);
    renderRouter(appRoutes(screens), { initialUrl });
    if (start) fireEvent.press(await screen.findByTestId(start, {}, { timeout: 5000 }));
    expect(await screen.findByTestId(shows, {}, { timeout: 5000 })).toBeOnTheScreen();
    await until(service.settled);
    expect(screen.toJSON()).not.toBeNull();
    expect(screen.getByTestId(shows)).toBeOnTheScreen();
  });
}
