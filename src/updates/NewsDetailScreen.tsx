import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { recordArticleRead, recordPracticeActivity, recordQuestionAttempt } from '@/services/activity';
import { useAuth, userKey } from '@/services/auth';
import { goBackOr } from '@/services/route';
import { useFetch } from '@/services/useFetch';
import { Card } from '@/ui/Card';
import { ErrorState } from '@/ui/ErrorState';
import { selectionTick } from '@/ui/haptics';
import { CONTENT_WIDTH, contentColumn, GUTTER, useScreenPad } from '@/ui/layout';
import { Pill } from '@/ui/Pill';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SectionHeader } from '@/ui/SectionHeader';
import { SimpleMarkdown } from '@/ui/SimpleMarkdown';
import { Skeleton } from '@/ui/Skeleton';
import { AccentColors, accentDeep, accentTint, themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { getNewsBySlug } from './api';
import { articleView, quizRunEntry, type ArticleView } from './article';
import { useSlugParam } from './detailPresets';
import { NewsQuiz } from './NewsQuiz';
import { useSaved } from './useSaved';

type View_ = 'article' | 'quiz';

/**
 * One current-affairs article at "/news/{slug}", with its quiz when it has one. For a
 * signed-in user it files the read once per opening, marks a practice day at each quiz pick
 * and files each finished quiz run; signed out, the article and the quiz work the same and
 * nothing is filed (but a quiz run played while a stored session's account could not be read
 * is filed under that account).
 */
export function NewsDetailScreen() {
  const slug = useSlugParam();
  const loader = useCallback(() => getNewsBySlug(slug), [slug]);
  const { data, error, loading, refreshing, refetch, refresh } = useFetch(loader, [slug]);
  const { user } = useAuth();
  const key = userKey(user);
  const { saved, toggle } = useSaved('news', slug);
  const [view, setView] = useState<View_>('article');
  const pad = useScreenPad({ extraBottom: 24 });
  const article = useMemo(() => articleView(data), [data]);

  // One read per opening: the slug is noted before the call, so a refresh, a switch of view or
  // a second trigger while the first is writing files nothing more.
  const recorded = useRef<string | null>(null);
  const title = loading || error ? '' : article.title;
  useEffect(() => {
    if (!key || !slug || !title || recorded.current === slug) return;
    recorded.current = slug;
    void recordArticleRead(key, { slug, title });
  }, [key, slug, title]);

  const onAttempt = useCallback(() => {
    if (key) void recordQuestionAttempt(key);
  }, [key]);
  const onFinish = useCallback(
    (correct: number, total: number, attempted: number) => {
      void recordPracticeActivity(key, quizRunEntry(slug, article.title, { correct, total, attempted }));
    },
    [key, slug, article.title],
  );

  const back = () => goBackOr('/news');

  if (loading) {
    return (
      <ScreenFrame>
        <TopBar title="News" accent="coral" onBack={back} />
        <View style={[contentColumn, styles.placeholders]} testID="news.loading">
          <Skeleton height={26} />
          <Skeleton height={26} width="70%" />
          <Skeleton height={160} />
        </View>
      </ScreenFrame>
    );
  }
  if (error) {
    return (
      <ScreenFrame>
        <TopBar title="News" accent="coral" onBack={back} />
        <ErrorState message={error.message} onRetry={refetch} />
      </ScreenFrame>
    );
  }

  const hasQuiz = article.quiz.length > 0;
  const shown: View_ = view === 'quiz' && hasQuiz ? 'quiz' : 'article';

  return (
    <ScreenFrame>
      <TopBar title="News" accent="coral" onBack={back} right={<SaveChip saved={saved} onPress={toggle} />} />
      <ScrollView
        contentContainerStyle={[pad, styles.body]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={AccentColors.coral} colors={[AccentColors.coral]} />
        }
        testID={`news.${shown}`}
      >
        {shown === 'quiz' ? (
          <>
            {article.title ? (
              <Text style={styles.quizTitle} numberOfLines={2}>
                {article.title}
              </Text>
            ) : null}
            <NewsQuiz quiz={article.quiz} autoStart onAttempt={onAttempt} onFinish={onFinish} />
          </>
        ) : (
          <ArticleBody article={article} />
        )}
      </ScrollView>
      {hasQuiz ? <ViewTabs view={shown} onChange={setView} quizCount={article.quiz.length} /> : null}
    </ScreenFrame>
  );
}

function ArticleBody({ article }: { article: ArticleView }) {
  return (
    <>
      {article.title ? (
        <Text style={styles.title} accessibilityRole="header" testID="news.title">
          {article.title}
        </Text>
      ) : null}
      <Text style={styles.date}>{article.date}</Text>
      {article.overview ? (
        <Card style={styles.overview}>
          <Text style={styles.bodyText}>{article.overview}</Text>
        </Card>
      ) : null}
      {article.appearsIn ? (
        <Card style={styles.appears}>
          <Text style={styles.bodyText}>
            <Text style={styles.bold}>Where it could appear: </Text>
            {article.appearsIn}
          </Text>
        </Card>
      ) : null}
      <SimpleMarkdown source={article.body} />
      {article.tags.length > 0 ? (
        <View style={styles.tagsBlock}>
          <SectionHeader title="Tags" />
          <View style={styles.tags}>
            {article.tags.map((tag, i) => (
              <Pill key={`${i}:${tag}`} label={tag} />
            ))}
          </View>
        </View>
      ) : null}
      {article.source ? <Text style={styles.source}>{article.source}</Text> : null}
    </>
  );
}

function SaveChip({ saved, onPress }: { saved: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={saved ? 'Remove from saved' : 'Save article'}
      accessibilityState={{ selected: saved }}
      hitSlop={8}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      style={({ pressed }) => [styles.chip, saved && styles.chipSaved, pressed && styles.pressed]}
      testID="news.save"
    >
      <Ionicons name={saved ? 'bookmark' : 'bookmark-outline'} size={18} color={saved ? accentDeep('amber') : styles.chipIcon.color} />
    </Pressable>
  );
}

function ViewTabs({ view, onChange, quizCount }: { view: View_; onChange: (view: View_) => void; quizCount: number }) {
  const { bottom } = useSafeAreaInsets();
  const tabs: { key: View_; label: string; icon: 'document-text' | 'school' }[] = [
    { key: 'article', label: 'Article', icon: 'document-text' },
    { key: 'quiz', label: `Quiz (${quizCount})`, icon: 'school' },
  ];
  return (
    <View style={[styles.tabsBar, { paddingBottom: Math.max(bottom, 10) }]}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((tab) => {
          const active = tab.key === view;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: active }}
              onPress={() => {
                selectionTick();
                onChange(tab.key);
              }}
              style={[styles.tab, active && styles.tabActive]}
              testID={`news.tab.${tab.key}`}
            >
              <Ionicons name={tab.icon} size={16} color={active ? styles.tabActiveText.color : styles.tabText.color} />
              <Text style={[styles.tabText, active && styles.tabActiveText]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = themedStyles((t) => ({
  placeholders: { gap: t.Spacing.md, paddingTop: t.Spacing.lg },
  body: { gap: t.Spacing.md },
  title: { ...t.Type.title },
  quizTitle: { ...t.Type.h2 },
  date: { ...t.Type.caption },
  overview: { gap: t.Spacing.xs },
  appears: { backgroundColor: accentTint('coral') },
  bodyText: { ...t.Type.body },
  bold: { fontFamily: t.Fonts.bodyBold },
  tagsBlock: { gap: t.Spacing.sm },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: t.Spacing.sm },
  source: { ...t.Type.caption, fontStyle: 'italic', textAlign: 'center' },
  chip: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: Math.max(1, t.Border.width),
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
  },
  chipSaved: { backgroundColor: accentTint('amber') },
  chipIcon: { color: t.Colors.ink },
  pressed: { opacity: 0.7 },
  tabsBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 10,
    paddingHorizontal: GUTTER,
    alignItems: 'center',
    backgroundColor: t.Colors.canvas,
    borderTopWidth: 1,
    borderTopColor: t.Colors.line,
  },
  tabs: {
    flexDirection: 'row',
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    padding: 4,
    gap: 4,
    borderRadius: t.Radius.full,
    backgroundColor: t.Colors.sunken,
  },
  tab: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.Spacing.xs,
    borderRadius: t.Radius.full,
  },
  tabActive: { backgroundColor: t.Colors.surface },
  tabText: { ...t.Type.label, color: t.Colors.muted },
  tabActiveText: { color: t.Colors.ink },
}));
