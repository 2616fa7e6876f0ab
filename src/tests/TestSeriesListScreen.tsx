import { router } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';

import { useFetch, useRefreshOnFocus } from '@/services/useFetch';
import { EmptyState } from '@/ui/EmptyState';
import { useScreenPad } from '@/ui/layout';
import { LoadState } from '@/ui/LoadState';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { getTestCatalog } from './api';
import { examRow, sortExams } from './catalog';
import { ListHero, ListRow, ListSkeleton, RowGap } from './catalogParts';
import type { TestCatalogExam, TestProgress } from './types';

type ExamItem = { exam: TestCatalogExam; progress: Readonly<Record<string, TestProgress>> };

/** The Test tab: one row per exam that has mock tests, with the user's progress on its tests. */
export function TestSeriesListScreen() {
  const { data, error, loading, refreshing, refetch, refresh } = useFetch(getTestCatalog);
  useRefreshOnFocus(refresh);
  const pad = useScreenPad();
  const items = useMemo(
    (): ExamItem[] => (data ? sortExams(data.exams).map((exam) => ({ exam, progress: data.progress })) : []),
    [data],
  );

  return (
    <ScreenFrame>
      <LoadState loading={loading} skeleton={<ListSkeleton count={5} />} error={error} onRetry={refetch}>
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={renderExam}
          contentContainerStyle={pad}
          ListHeaderComponent={
            <ListHero
              title="Tests"
              count={items.length}
              line="exams with full-length papers"
              sticker="exam"
              testID="tests.tab.hero"
            />
          }
          ListEmptyComponent={<EmptyState title="No mock tests yet" sticker="science" />}
          ItemSeparatorComponent={RowGap}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          testID="tests.tab.list"
        />
      </LoadState>
    </ScreenFrame>
  );
}

function openExam(exam: string) {
  // An object address, so a code holding "%", "?" or "/" reaches the list as it is.
  router.push({ pathname: '/tests/exam/[exam]', params: { exam } });
}

function ExamRow({ item }: { item: ExamItem }) {
  const row = examRow(item.exam, item.progress);
  const code = item.exam.exam ?? '';
  // An entry without a code has no list to open.
  return <ListRow title={row.name} lines={[row.counts, row.progress]} onPress={code ? () => openExam(code) : undefined} testID={`tests.tab.exam.${code}`} />;
}

// Two exams may share a code in a broken answer; the position keeps their rows apart.
const keyOf = (item: ExamItem, index: number) => `${index}:${item.exam.exam ?? ''}`;
const renderExam: ListRenderItem<ExamItem> = ({ item }) => <ExamRow item={item} />;
