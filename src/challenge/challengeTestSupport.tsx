/* eslint-disable @typescript-eslint/no-require-imports -- screens load after the stand-in has set the base address */
// Test support for the challenge screens (never imported by the app): their routes on
// expo-router's test renderer with the neighbours stubbed by name, and moves of other players
// made straight against the stand-in, as a second phone would.
import { StackLayout, lazy, signUpFresh, stub } from '@/quiz/screenTestSupport';

/** The challenge routes with the real screens; call after the stand-in has started. */
export function challengeRoutes() {
  return {
    _layout: StackLayout,
    index: stub('Home'),
    auth: stub('Sign in'),
    'quiz/index': stub('Quiz tab'),
    'challenge/index': lazy(() => require('./MyChallengesScreen').MyChallengesScreen),
    'challenge/create': lazy(() => require('./CreateChallengeScreen').CreateChallengeScreen),
    'challenge/[code]': lazy(() => require('./ChallengeScreen').ChallengeScreen),
  };
}

/** Another player's phone: an account made straight on the stand-in, and its requests. */
export async function otherPlayer(contentBase: string, name = 'Ravi') {
  const app = contentBase.replace(/\/v1$/, '/app');
  const call = async (path: string, method = 'GET', body?: unknown, token?: string) => {
    const answer = await fetch(`${app}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, body: await answer.json() };
  };
  const email = `${name.toLowerCase()}.${Date.now()}.${Math.random().toString(36).slice(2, 7)}@example.com`;
  const { body } = await call('/auth/register', 'POST', { name, email, password: 'correct-horse' });
  const token = body.token as string;
  return {
    id: String(body.user.id),
    /** Creates a challenge; gives its code. */
    async create(quizSlugs: string[], durationSec = 600, maxPlayers = 4): Promise<string> {
      const made = await call('/challenge', 'POST', { quizSlugs, durationSec, maxPlayers }, token);
      if (made.status !== 201) throw new Error(`create refused: ${JSON.stringify(made.body)}`);
      return made.body.id;
    },
    start: (code: string) => call(`/challenge/${encodeURIComponent(code)}/start`, 'POST', undefined, token),
    submit: (code: string, answers: Record<string, string>) =>
      call(`/challenge/${encodeURIComponent(code)}/submit`, 'POST', { answers }, token),
  };
}

/** Signs a new account up in the app; gives its id and e-mail. */
export const signUpInApp = (name = 'Asha') => signUpFresh(name);
