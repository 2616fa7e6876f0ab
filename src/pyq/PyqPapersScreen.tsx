import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { routeTo } from '@/services/appPath';
import { getPyqPapers } from '@/quiz/api';
import { examTitle, yearTitle } from '@/quiz/exams';
import type { PyqPaperEntry } from '@/quiz/types';
import { firstParam } from '@/services/paths';
import { useFetch } from '@/services/useFetch';

import { paperQuestionsText, recordsOf } from './browse';
import { BrowseList, type BrowseItem } from './BrowseList';

/** The papers of one year at "/pyq/{exam}/{year}"; each opens in the paper player. */
export function PyqPapersScreen() {
  const params = useLocalSearchParams();
  const exam = firstParam(params.exam);
  const year = firstParam(params.year);
  const loader = useCallback(() => getPyqPapers(exam, year), [exam, year]);
  const load = useFetch(loader, [exam, year]);

  const items = useMemo(
    () =>
      recordsOf<PyqPaperEntry>(load.data).map((entry): BrowseItem => {
        const paper = String(entry.paper ?? '');
        return {
          key: paper,
          title: String(entry.title ?? ''),
          desc: paperQuestionsText(entry.count),
          action: 'Start',
          titleLines: 1,
          descLines: 1,
          onPress: () => router.push(routeTo('/pyq/[exam]/[year]/[paper]', { exam, year, paper })),
          testID: `pyq.paper.${paper}`,
        };
      }),
    [load.data, exam, year],
  );

  return (
    <BrowseList
      title={yearTitle(year, exam)}
      subtitle={examTitle(exam)}
      backTo={routeTo('/pyq/[exam]', { exam })}
      load={load}
      skeletons={4}
      items={items}
      keyExtractor={paperKey}
      emptyTitle="No papers for this year"
      testID="pyq.papers"
    />
  );
}

const paperKey = (item: BrowseItem) => String(item.key);
