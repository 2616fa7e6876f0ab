import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { bankPitch, bankRoute, bankSticker, distinctBanks } from '@/quiz/banks';
import type { QuizCategory } from '@/quiz/types';
import { pathSegment, type AppHref, type ItemListRoute } from '@/services/appPath';
import { useAuth, userKey } from '@/services/auth';
import { useFetch } from '@/services/useFetch';
import { useLatest } from '@/services/useLatest';
import { AnimatedIcon } from '@/ui/AnimatedIcon';
import { BrandMark } from '@/ui/BrandMark';
import { cardSurface } from '@/ui/Card';
import { ErrorState } from '@/ui/ErrorState';
import { useHydrated } from '@/ui/hydration';
import { useScreenPad } from '@/ui/layout';
import { PressableLink } from '@/ui/PressableLink';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SectionHeader } from '@/ui/SectionHeader';
import { SkeletonCards } from '@/ui/Skeleton';
import { Sticker, type StickerName } from '@/ui/Sticker';
import { brutalShadow, Colors, themedStyles } from '@/ui/theme';
// The card alone, not the feeds' entry module: Home's first download needs nothing else of them.
import { FeedCard } from '@/updates/FeedCard';
import type { ContentItem } from '@/updates/types';

import { dateMark, EXPLORE_ZONES, HOME_FEEDS, loadGeneral, loadPersonal, NEWS_SECTION, type ExploreZone, type HomeFeed } from './homeFeeds';
import { PersonalPractice } from './PersonalPractice';

/** Fixed paths of the app open with the navigator's navigate. */
function open(path: AppHref) {
  router.navigate(path);
}

/** Where a feed entry opens: "{href}/{slug}", or the feed's list for an entry without a slug. */
function itemPath(href: ItemListRoute, slug: string | undefined): AppHref {
  return slug ? `${href}/${pathSegment(slug)}` : href;
}

/** A feed entry opens over Home. */
function openItem(path: AppHref) {
  router.push(path);
}

/**
 * The first tab: the masthead, the way into the quizzes, the signed-in user's practice panel,
 * the ready question banks, the latest news, Explore, and the latest recruitments and results.
 */
export function HomeScreen() {
  const pad = useScreenPad();
  const { user } = useAuth();
  const key = userKey(user);

  // Runs once; again on a pull (as a refresh) and on "Try again". The catalogue is kept as soon
  // as it answers: a failure of the home lists must not take the question banks with it.
  const [catalogue, setCatalogue] = useState<readonly QuizCategory[] | undefined>(undefined);
  const latest = useLatest();
  const general = useFetch(() =>
    loadGeneral((answer) => {
      if (latest.shown()) setCatalogue(answer);
    }),
  );
  // Each answer carries the account it was asked for: a reload is never dropped, so one still
  // under way when the user changes must not put another account's record on this panel.
  const personal = useFetch(async () => ({ key, data: await loadPersonal(key) }), [key]);
  const personalData = personal.data && personal.data.key === key ? personal.data.data : undefined;

  // Every focus while signed in reloads the panel's data, the first focus included.
  const refreshPersonal = useRef(personal.refresh);
  useLayoutEffect(() => {
    refreshPersonal.current = personal.refresh;
  });
  useFocusEffect(
    useCallback(() => {
      if (key) refreshPersonal.current();
    }, [key]),
  );

  const data = general.data;
  const banks = catalogue ?? data?.banks;
  const settled = !!data && !general.loading && !general.error;

  let feedArea;
  if (general.loading) feedArea = <SkeletonCards count={3} />;
  else if (general.error) feedArea = <ErrorState message={general.error.message} onRetry={general.refetch} />;
  else
    feedArea = HOME_FEEDS.map((section) => (
      <HomeSection
        key={section.key}
        section={section}
        items={data?.[section.key]}
        onViewAll={() => open(section.href)}
        onItemPress={openItem}
      />
    ));

  return (
    <ScreenFrame>
      <ScrollView
        contentContainerStyle={pad}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={general.refreshing}
            onRefresh={general.refresh}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        }
        testID="home.scroll"
      >
        <View style={styles.masthead}>
          <View style={styles.brand}>
            <BrandMark size={36} />
            <Text style={styles.brandName} numberOfLines={1}>
              vindaleth
            </Text>
          </View>
          <DateMark />
        </View>

        <PressableLink
          href="/quiz"
          accessibilityRole="button"
          accessibilityLabel="Today's prep"
          onPress={() => open('/quiz')}
          style={[styles.card, styles.hero]}
          testID="home.hero"
        >
          <Sticker name="elearning" size={72} />
          <View style={styles.texts}>
            <Text style={styles.heroTitle} accessibilityRole="header">
              {"Today's prep"}
            </Text>
            <Text style={styles.muted} numberOfLines={1}>
              Jobs, tests, and quizzes in one place
            </Text>
          </View>
          <Chevron />
        </PressableLink>

        {user ? (
          <PersonalPractice user={user} data={personalData} banks={banks} onOpen={open} />
        ) : null}

        <QuizBanks banks={banks ?? NO_BANKS} onOpen={open} />

        {settled ? (
          <HomeSection
            section={NEWS_SECTION}
            items={data.news}
            limit={5}
            onViewAll={() => open(NEWS_SECTION.href)}
            onItemPress={openItem}
          />
        ) : null}

        <SectionHeader title="Explore" icon="compass" accent="indigo" style={styles.sectionHead} />
        <View style={styles.group}>
          {EXPLORE_ZONES.map((zone) => (
            <ExploreCard key={zone.href} zone={zone} onOpen={open} />
          ))}
        </View>

        <View style={styles.feedArea} testID="home.feeds">
          {feedArea}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const NO_BANKS: readonly QuizCategory[] = Object.freeze([]);

/**
 * The masthead's date: the day of the month, the month over the weekday. Taken once, on the
 * device: the web page pre-rendered at build time leaves it blank.
 */
function DateMark() {
  const [mark] = useState(() => dateMark(new Date()));
  const shown = useHydrated() ? mark : null;
  return (
    <View style={styles.date} accessible accessibilityRole="text" accessibilityLabel={shown?.label} testID="home.date">
      <AnimatedIcon name="date" size={30} />
      <Text style={styles.dateDay}>{shown?.day}</Text>
      <View>
        <Text style={styles.dateSmall}>{shown?.month}</Text>
        <Text style={styles.dateSmall}>{shown?.weekday}</Text>
      </View>
    </View>
  );
}

/** Inputs of `HomeSection`. */
type HomeSectionProps = {
  section: HomeFeed;
  items: readonly ContentItem[] | null | undefined;
  onViewAll: () => void;
  onItemPress: (path: AppHref) => void;
  limit?: number;
};

/** One feed of the home screen: its header with "View all" and its first few cards; nothing when empty. */
function HomeSection({ section, items, onViewAll, onItemPress, limit = 3 }: HomeSectionProps) {
  if (!Array.isArray(items) || items.length === 0) return null;
  return (
    <View testID={`home.section.${section.key}`}>
      <SectionHeader
        title={section.title}
        icon={section.icon}
        accent={section.accent}
        actionLabel="View all"
        onAction={onViewAll}
        style={styles.sectionHead}
      />
      <View style={styles.group}>
        {items.slice(0, limit).map((item, index) => {
          const fields = section.toCard(item) ?? {};
          const path = itemPath(section.href, item.slug);
          return (
            <FeedCard
              key={item.slug ?? item.id ?? String(index)}
              title={item.title}
              tag={fields.tag}
              meta={fields.meta}
              primaryValue={fields.primaryValue}
              secondaryValue={fields.secondaryValue}
              onPress={() => onItemPress(path)}
              href={path}
              testID={`home.card.${section.key}.${index}`}
            />
          );
        })}
      </View>
    </View>
  );
}

/** The first four ready question banks; nothing when none is ready. */
function QuizBanks({ banks, onOpen }: { banks: readonly QuizCategory[]; onOpen: (path: AppHref) => void }) {
  const shown = distinctBanks(banks).slice(0, 4);
  if (shown.length === 0) return null;
  return (
    <View testID="home.banks">
      <SectionHeader
        title="Practice"
        icon="school"
        accent="violet"
        actionLabel="All quizzes"
        onAction={() => onOpen('/quiz')}
        style={styles.sectionHead}
      />
      <View style={styles.group}>
        {shown.map((bank, index) => (
          <PressableLink
            key={`${index}:${bank.key}`}
            href={bankRoute(bank.key)}
            accessibilityRole="button"
            accessibilityLabel={bank.title}
            onPress={() => onOpen(bankRoute(bank.key))}
            style={[styles.card, styles.row]}
            testID={`home.bank.${bank.key}`}
          >
            <Sticker name={bankSticker(bank.key) as StickerName} size={48} />
            <View style={styles.texts}>
              <Text style={styles.rowTitle} numberOfLines={1}>
                {bank.title}
              </Text>
              <Text style={styles.muted} numberOfLines={2}>
                {bankPitch(bank.key)}
              </Text>
            </View>
            <Chevron />
          </PressableLink>
        ))}
      </View>
    </View>
  );
}

/** One Explore card. */
function ExploreCard({ zone, onOpen }: { zone: ExploreZone; onOpen: (path: AppHref) => void }) {
  return (
    <PressableLink
      href={zone.href}
      accessibilityRole="button"
      accessibilityLabel={zone.title}
      onPress={() => onOpen(zone.href)}
      style={[styles.card, styles.row]}
      testID={`home.explore.${zone.title.toLowerCase()}`}
    >
      <Sticker name={zone.sticker} size={56} />
      <View style={styles.texts}>
        <Text style={styles.rowTitle}>{zone.title}</Text>
        <Text style={styles.muted} numberOfLines={2}>
          {zone.meta}
        </Text>
      </View>
      <Chevron />
    </PressableLink>
  );
}

function Chevron() {
  return <Ionicons name="chevron-forward" size={18} color={styles.faint.color} />;
}

const styles = themedStyles((t) => ({
  masthead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: t.Spacing.md },
  brand: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm, flexShrink: 1 },
  brandName: { ...t.Type.title },
  date: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.xs },
  dateDay: { ...t.Type.figure },
  dateSmall: { ...t.Type.caption, color: t.Colors.muted, textTransform: 'uppercase', lineHeight: 13 },
  card: { ...cardSurface(t), ...brutalShadow },
  hero: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, marginTop: t.Spacing.lg },
  heroTitle: { ...t.Type.h2 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  muted: { ...t.Type.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, minHeight: 44 },
  rowTitle: { ...t.Type.h3 },
  sectionHead: { marginTop: t.Spacing.xl, marginBottom: t.Spacing.sm },
  group: { gap: t.Spacing.md },
  feedArea: { gap: 0 },
  faint: { color: t.Colors.faint },
}));
