/* eslint-disable @typescript-eslint/no-require-imports -- screens load after the stand-in has set the base address */
// Test support for the exam-update screens (never imported by the app): their routes on
// expo-router's test renderer, the neighbouring screens stubbed by name, and the stand-in's
// stored bookmarks and activity of one user.
import { StackLayout, stub } from '@/quiz/screenTestSupport';

export { signUpFresh } from '@/quiz/screenTestSupport';

/** The detail, article and saved routes with the real screens; call after the stand-in has started. */
export function updatesRoutes() {
  const presets = require('./detailPresets');
  return {
    _layout: StackLayout,
    index: stub('Home'),
    profile: stub('Dashboard'),
    auth: stub('Sign in'),
    'jobs/index': stub('Jobs'),
    'jobs/[slug]': presets.JobDetailScreen,
    'admit-cards/[slug]': presets.AdmitCardDetailScreen,
    'answer-keys/[slug]': presets.AnswerKeyDetailScreen,
    'results/[slug]': presets.ResultDetailScreen,
    'vantrel/[slug]': presets.AlertDetailScreen,
    'news/index': stub('News'),
    'news/[slug]': require('./NewsDetailScreen').NewsDetailScreen,
    'records/saved': require('./SavedScreen').SavedScreen,
  };
}

/** The stand-in's bookmarks of a user (the list it answers "/saved" with). */
export function savedOf(store: any, userId: string): { type: string; slug: string; title: string }[] {
  return store.area('saved').get(userId) ?? [];
}

/** The stand-in's activity log of a user, newest first. */
export function activityOf(store: any, userId: string): Record<string, unknown>[] {
  return store.area('activity').get(userId) ?? [];
}
