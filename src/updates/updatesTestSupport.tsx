// Test support for the exam-update screens (never imported by the app): their routes with the
// neighbouring screens stubbed by name, and the stand-in's stored bookmarks and activity of one
// user.
import { appRoutes } from '@test/routeStubs';

import * as presets from './detailPresets';
import { NewsDetailScreen } from './NewsDetailScreen';
import { SavedScreen } from './SavedScreen';

export { signUpFresh } from '@test/standIn';

/** The detail, article and saved routes with the real screens. */
export function updatesRoutes() {
  return appRoutes({
    'jobs/[slug]': presets.JobDetailScreen,
    'admit-cards/[slug]': presets.AdmitCardDetailScreen,
    'answer-keys/[slug]': presets.AnswerKeyDetailScreen,
    'results/[slug]': presets.ResultDetailScreen,
    'vantrel/[slug]': presets.AlertDetailScreen,
    'news/[slug]': NewsDetailScreen,
    'records/saved': SavedScreen,
  });
}

/** The stand-in's bookmarks of a user (the list it answers "/saved" with). */
export function savedOf(store: any, userId: string): { type: string; slug: string; title: string }[] {
  return store.area('saved').get(userId) ?? [];
}

/** The stand-in's activity log of a user, newest first. */
export function activityOf(store: any, userId: string): Record<string, unknown>[] {
  return store.area('activity').get(userId) ?? [];
}
