import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { routeTo } from '@/services/appPath';
import { isRecord } from '@/services/normalize';
import { useFetch, useRefreshOnFocus } from '@/services/useFetch';
import { AppIcon, type AppIconName } from '@/ui/AppIcon';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { lightImpact } from '@/ui/haptics';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SkeletonCards } from '@/ui/Skeleton';
import { Sticker } from '@/ui/Sticker';
import { themedStyles } from '@/ui/theme';

import { listAnswer, getQuizCategories } from './api';
import { bankArt, bankRoute } from './banks';
import type { QuizCategory } from './types';

/** The Quiz tab: the catalogue's sections and banks, and the box that joins a challenge. */
export function QuizScreen() {
  const { data, error, loading, refreshing, refetch, refresh } = useFetch(getQuizCategories);
  useRefreshOnFocus(refresh);
  const pad = useScreenPad();
  const categories = useMemo(() => catalogueRows(data), [data]);
  // Held here, not in the join card, so the text outlives the card while an error replaces the list.
  const [typed, setTyped] = useState('');

  if (loading) {
    return (
      <ScreenFrame>
        <View style={[contentColumn, styles.skeletons]}>
          <SkeletonCards count={4} />
        </View>
      </ScreenFrame>
    );
  }
  if (error) {
    return (
      <ScreenFrame>
        <ErrorState message={error.message} onRetry={refetch} />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame>
      <FlatList
        data={categories}
        keyExtractor={keyOf}
        renderItem={renderRow}
        contentContainerStyle={pad}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={<ListHeader typed={typed} onType={setTyped} />}
        ListEmptyComponent={<EmptyState title="No quizzes yet" />}
        ItemSeparatorComponent={Gap}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="quiz.tab.list"
      />
    </ScreenFrame>
  );
}

/** The rows of a catalogue answer: a list's entries that are records; anything else lists none. */
function catalogueRows(answer: unknown): QuizCategory[] {
  return listAnswer<unknown>(answer).filter((entry): entry is QuizCategory => isRecord(entry));
}

/**
 * The code of a pasted challenge code or link: its last non-empty "/" piece, decoded, since a
 * shared link carries the code encoded as one path segment.
 */
function joinCode(typed: string): string | null {
  const pieces = typed.trim().split('/').filter(Boolean);
  if (pieces.length === 0) return null;
  const last = pieces[pieces.length - 1];
  try {
    return decodeURIComponent(last);
  } catch {
    // Not an encoding (a lone "%"): the piece as typed.
    return last;
  }
}

type JoinProps = { typed: string; onType: (text: string) => void };

function ListHeader({ typed, onType }: JoinProps) {
  return (
    <View style={styles.header}>
      <Card style={styles.hero}>
        <View style={styles.heroTexts}>
          <Text style={styles.heroTitle} accessibilityRole="header">
            Quiz
          </Text>
          <Text style={styles.muted}>Choose a section and start practising.</Text>
        </View>
        <Sticker name="study" size={88} />
      </Card>
      <JoinCard typed={typed} onType={onType} />
      <Text style={styles.section}>Browse sections</Text>
    </View>
  );
}

function JoinCard({ typed, onType }: JoinProps) {
  const empty = typed.trim() === '';
  const join = useCallback(() => {
    const code = joinCode(typed);
    if (!code) return;
    lightImpact();
    onType('');
    router.push(routeTo('/challenge/[code]', { code }));
  }, [typed, onType]);
  return (
    <Card style={styles.join}>
      <Text style={styles.label}>Join a challenge</Text>
      <View style={styles.joinRow}>
        <TextInput
          value={typed}
          onChangeText={onType}
          onSubmitEditing={join}
          placeholder="Paste a code or link"
          placeholderTextColor={styles.placeholder.color}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          style={styles.input}
          accessibilityLabel="Challenge code or link"
          testID="quiz.tab.join.input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Join"
          accessibilityState={{ disabled: empty }}
          disabled={empty}
          onPress={join}
          style={({ pressed }) => [styles.joinButton, empty && styles.dimmed, pressed && styles.pressed]}
          testID="quiz.tab.join.button"
        >
          <Text style={styles.joinLabel}>Join</Text>
        </Pressable>
      </View>
    </Card>
  );
}

/** A catalogue entry opens when it holds sets or is marked ready; the others say "Soon". */
function isLive(category: QuizCategory): boolean {
  const count = Number(category.quizCount);
  return (Number.isFinite(count) && count > 0) || Boolean(category.ready);
}

function CategoryRow({ category }: { category: QuizCategory }) {
  const key = category.key ?? '';
  const live = isLive(category);
  const body = (
    <View style={styles.row}>
      <AppIcon name={bankArt(key) as AppIconName} size={46} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {category.title}
        </Text>
        {category.description ? (
          <Text style={styles.muted} numberOfLines={2}>
            {category.description}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.action, !live && styles.soon]}>{live ? 'Open' : 'Soon'}</Text>
    </View>
  );
  if (!live) {
    return (
      <Card style={styles.off} testID={`quiz.tab.row.${key}`}>
        {body}
      </Card>
    );
  }
  return (
    <Card
      onPress={() => router.push(bankRoute(key))}
      accessibilityLabel={category.title}
      testID={`quiz.tab.row.${key}`}
    >
      {body}
    </Card>
  );
}

const keyOf = (item: QuizCategory, index: number) => item.key ?? `#${index}`;
const renderRow: ListRenderItem<QuizCategory> = ({ item }) => <CategoryRow category={item} />;
const Gap = () => <View style={styles.gap} />;

const styles = themedStyles((t) => ({
  skeletons: { paddingTop: t.Spacing.lg },
  header: { gap: t.Spacing.lg, paddingTop: t.Spacing.lg, paddingBottom: t.Spacing.md },
  hero: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  heroTexts: { flex: 1, gap: t.Spacing.xs },
  heroTitle: { ...t.Type.display },
  muted: { ...t.Type.muted },
  join: { gap: t.Spacing.sm },
  label: { ...t.Type.label },
  joinRow: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm },
  input: {
    ...t.Type.body,
    flex: 1,
    minHeight: 44,
    paddingHorizontal: t.Spacing.md,
    borderRadius: t.Radius.md,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.sunken,
  },
  placeholder: { color: t.Colors.faint },
  joinButton: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: t.Spacing.lg,
    borderRadius: t.Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.Colors.primary,
  },
  joinLabel: { ...t.Type.label, color: t.Colors.primaryInk },
  dimmed: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
  section: { ...t.Type.h3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { ...t.Type.h3 },
  action: { ...t.Type.label, color: t.Colors.link },
  soon: { color: t.Colors.faint },
  off: { opacity: 0.5 },
  gap: { height: t.Spacing.md },
}));
