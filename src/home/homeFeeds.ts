// The home screen's tables (its feed sections and Explore cards), the masthead date, and its two
// loads: the general one (home lists and quiz catalogue) and the personal one (activity and
// challenges of the signed-in user). Plain TypeScript; the screen draws what these give.

import { getMyChallenges, getQuizCategories } from '@/quiz/api';
import type { QuizCategory } from '@/quiz/types';
import { getProgress } from '@/services/activity';
import type { AppHref, ItemListRoute } from '@/services/appPath';
import { formatDate, MONTHS, shortOrg } from '@/services/text';
import type { StickerName } from '@/ui/Sticker';
import type { AccentName } from '@/ui/theme';
import { getHomePageLists } from '@/updates/api';
import type { CardFields } from '@/updates/cards';
import type { ContentItem } from '@/updates/types';

import type { PersonalPracticeData } from './practicePanel';

/** One feed section of the home screen. */
export type HomeFeed = {
  /** The `HomeLists` field it shows. */
  key: 'news' | 'recruitments' | 'results';
  title: string;
  /** An Ionicons name. */
  icon?: 'briefcase' | 'trophy';
  accent?: AccentName;
  /** The feed's list route. */
  href: ItemListRoute;
  toCard: (item: ContentItem) => CardFields;
};

/** One Explore card. */
export type ExploreZone = { sticker: StickerName; title: string; meta: string; href: AppHref };

/** The news section, above Explore. */
export const NEWS_SECTION: HomeFeed = {
  key: 'news',
  title: 'News',
  href: '/news',
  // "A, else B" here takes B only when A is absent: an empty text is kept.
  toCard: (item) => ({ meta: formatDate(item.publishDate ?? item.date) }),
};

/** The feed sections under Explore, in this order. */
export const HOME_FEEDS: readonly HomeFeed[] = [
  {
    key: 'recruitments',
    title: 'Latest Recruitments',
    icon: 'briefcase',
    accent: 'blue',
    href: '/jobs',
    toCard: (item) => ({
      tag: item.state,
      primaryValue: `${item.vacancies ?? 'NA'} Posts`,
      secondaryValue: item.deadline ?? item.date,
    }),
  },
  {
    key: 'results',
    title: 'Latest Results',
    icon: 'trophy',
    accent: 'emerald',
    href: '/results',
    toCard: (item) => ({ tag: shortOrg(item.organization) ?? undefined, secondaryValue: item.date ?? item.postDate }),
  },
];

/** The Explore cards, in this order. */
export const EXPLORE_ZONES: readonly ExploreZone[] = [
  { sticker: 'social', title: 'Updates', meta: 'Jobs, admit cards, answer keys, results and news', href: '/updates' },
  { sticker: 'market', title: 'Marketplace', meta: 'Public test series and user-made sets', href: '/market' },
];

/** Short day names, Sunday first. */
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
/** The masthead's date, in the device's time zone. */
export function dateMark(now: Date): { day: string; month: string; weekday: string; label: string } {
  const day = String(now.getDate());
  const month = MONTHS[now.getMonth()];
  const weekday = DAY_NAMES[now.getDay()];
  return { day, month, weekday, label: `${weekday} ${day} ${month}` };
}

/** What the general load gives: the three home lists and the quiz catalogue. */
export type GeneralData = {
  news: ContentItem[];
  recruitments: ContentItem[];
  results: ContentItem[];
  banks: QuizCategory[];
};

/**
 * The home lists (five of each) and the quiz catalogue, side by side. A failed catalogue only
 * empties the bank list of this load; a failed lists call fails the load. `onBanks` hears the
 * catalogue as soon as it is in, also when the lists then fail, so the banks need not wait on
 * the feeds; a failed catalogue call is not heard, so the banks a screen already shows stay
 * (a pull that fails offline must not take them away).
 */
export async function loadGeneral(onBanks?: (banks: QuizCategory[]) => void): Promise<GeneralData> {
  const catalogue = getQuizCategories().then(
    (answer) => {
      const banks = Array.isArray(answer) ? answer : [];
      onBanks?.(banks);
      return banks;
    },
    () => [] as QuizCategory[],
  );
  const [lists, banks] = await Promise.all([getHomePageLists({ limit: 5 }), catalogue]);
  return {
    news: lists.news,
    recruitments: lists.recruitments,
    results: lists.results,
    banks,
  };
}

/** The signed-out panel data; also what a load without a user key gives. */
const NO_PERSONAL_DATA: PersonalPracticeData = Object.freeze({ activity: [], stats: undefined, challenges: [] });

/** The user's activity with its figures, and their challenges (none when that call fails). */
export async function loadPersonal(key: string | null): Promise<PersonalPracticeData> {
  if (!key) return NO_PERSONAL_DATA;
  const [report, challenges] = await Promise.all([
    getProgress(key),
    getMyChallenges().catch(() => [] as unknown),
  ]);
  return {
    activity: Array.isArray(report.items) ? report.items : [],
    stats: report.stats,
    challenges: Array.isArray(challenges) ? challenges : [],
  };
}
