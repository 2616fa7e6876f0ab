// The five detail routes of the exam-update feeds: each reads its slug and binds the detail
// screen to its feed's item request and labels. News articles have their own screen.

import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { firstParam } from '@/services/paths';
import type { AccentName } from '@/ui/theme';

import { getAdmitCardBySlug, getAlertBySlug, getAnswerKeyBySlug, getJobBySlug, getResultBySlug } from './api';
import { ContentDetailScreen } from './ContentDetailScreen';
import type { SavedItemType } from './saved';

/** The route's `slug` (its first value when repeated), "" when there is none. */
export function useSlugParam(): string {
  return firstParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
}

type Preset = {
  fetch: (slug: string) => Promise<unknown>;
  applyLabel: string;
  stepsTitle?: string;
  kicker: string;
  accent: AccentName;
  bookmarkType: SavedItemType;
};

function presetScreen(preset: Preset) {
  function PresetScreen() {
    const slug = useSlugParam();
    const { fetch } = preset;
    const fetcher = useCallback(() => fetch(slug), [fetch, slug]);
    return (
      <ContentDetailScreen
        fetcher={fetcher}
        deps={[slug]}
        applyLabel={preset.applyLabel}
        stepsTitle={preset.stepsTitle}
        kicker={preset.kicker}
        accent={preset.accent}
        bookmarkType={preset.bookmarkType}
        slug={slug}
      />
    );
  }
  return PresetScreen;
}

/** "/jobs/{slug}". */
export const JobDetailScreen = presetScreen({
  fetch: getJobBySlug,
  applyLabel: 'Apply Online',
  kicker: 'Job',
  accent: 'blue',
  bookmarkType: 'job',
});

/** "/admit-cards/{slug}". */
export const AdmitCardDetailScreen = presetScreen({
  fetch: getAdmitCardBySlug,
  applyLabel: 'Download',
  kicker: 'Admit Card',
  accent: 'violet',
  bookmarkType: 'admit_card',
});

/** "/answer-keys/{slug}". */
export const AnswerKeyDetailScreen = presetScreen({
  fetch: getAnswerKeyBySlug,
  applyLabel: 'Answer Key',
  kicker: 'Answer Key',
  accent: 'amber',
  bookmarkType: 'answer_key',
});

/** "/results/{slug}". */
export const ResultDetailScreen = presetScreen({
  fetch: getResultBySlug,
  applyLabel: 'View Result',
  stepsTitle: "What's Next?",
  kicker: 'Result',
  accent: 'emerald',
  bookmarkType: 'results',
});

/** "/vantrel/{slug}": a job alert. */
export const AlertDetailScreen = presetScreen({
  fetch: getAlertBySlug,
  applyLabel: 'Apply Online',
  kicker: 'Job Alert',
  accent: 'coral',
  bookmarkType: 'vantrel',
});
