import { router, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';

import { firstParam } from '@/services/paths';
import { goBackOr } from '@/services/route';
import { asList } from '@/services/text';
import { useFetch, useRefreshOnFocus } from '@/services/useFetch';
import { EmptyState } from '@/ui/EmptyState';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { LoadState } from '@/ui/LoadState';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { getTestCatalog } from './api';
import { findExam, sortTests, testFacts, testProgressLine } from './catalog';
import { ListHero, ListRow, ListSkeleton, RoundBack, RowGap } from './catalogParts';
import type { TestCatalogTest, TestProgress } from './types';

type TestItem = { test: TestCatalogTest; progress: Readonly<Record<string, TestProgress>> };

const goBack = () => goBackOr('/tests');

/** One exam's mock tests, in the order of their numbers, with the user's progress on each. */
export function ExamTestsScreen() {
  const code = firstParam(useLocalSearchParams<{ exam?: string | string[] }>().exam);
  const { data, error, loading, refreshing, refetch, refresh } = useFetch(getTestCatalog);
  useRefreshOnFocus(refresh);
  const pad = useScreenPad({ tabBar: false });
  const exam = useMemo(() => findExam(data, code), [data, code]);
  const items = useMemo(
    (): TestItem[] => (exam && data ? sortTests(asList(exam.tests)).map((test) => ({ test, progress: data.progress })) : []),
    [exam, data],
  );

  return (
    <ScreenFrame>
      <LoadState loading={loading} skeleton={<ListSkeleton count={4} />} error={error} onRetry={refetch}>
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={renderTest}
          contentContainerStyle={[pad, contentColumn]}
          ListHeaderComponent={
            <>
              <RoundBack onPress={goBack} />
              <ListHero
                title={exam?.examLabel || code || 'Tests'}
                count={items.length}
                line="full-length papers with solutions"
                sticker="exam"
                testID="tests.exam.hero"
              />
            </>
          }
          ListEmptyComponent={
            <EmptyState
              title="No papers for this exam yet"
              subtitle="New mock tests appear here as they are added."
              sticker="science"
            />
          }
          ItemSeparatorComponent={RowGap}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          testID="tests.exam.list"
        />
      </LoadState>
    </ScreenFrame>
  );
}

function openTest(slug: string) {
  router.push({ pathname: '/tests/[slug]', params: { slug } });
}

function TestRow({ item }: { item: TestItem }) {
  const slug = item.test.slug ?? '';
  return (
    <ListRow
      title={item.test.title ?? ''}
      lines={[testFacts(item.test) || null, testProgressLine(item.test, item.progress)]}
      // A test without a slug has no paper to open.
      onPress={slug ? () => openTest(slug) : undefined}
      testID={`tests.exam.test.${slug}`}
    />
  );
}

const keyOf = (item: TestItem, index: number) => `${index}:${item.test.slug ?? ''}`;
const renderTest: ListRenderItem<TestItem> = ({ item }) => <TestRow item={item} />;
