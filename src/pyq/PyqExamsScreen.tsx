import { router } from 'expo-router';
import { useMemo, useState } from 'react';

import { routeTo } from '@/services/appPath';
import { getPyqExams } from '@/quiz/api';
import { bankPitch } from '@/quiz/banks';
import { examBlurb, examTitle, groupExams } from '@/quiz/exams';
import type { PyqExamEntry } from '@/quiz/types';
import { useFetch } from '@/services/useFetch';

import { matchesQuery, recordsOf, searchQuery, SEARCH_THRESHOLD } from './browse';
import { BrowseList, HeroCard, SearchBox, type BrowseItem, type BrowseSection } from './BrowseList';

type ExamItem = BrowseItem & { exam: string; total?: number };

/** The exams that have previous-year papers at "/pyq", in exam-group sections, with a search. */
export function PyqExamsScreen() {
  const load = useFetch(getPyqExams, []);
  const [search, setSearch] = useState('');

  const entries = useMemo(() => recordsOf<PyqExamEntry>(load.data), [load.data]);
  const query = searchQuery(search);
  const sections = useMemo((): BrowseSection<ExamItem>[] => {
    const items = entries
      .map((entry): ExamItem => {
        const exam = String(entry.exam ?? '');
        return {
          key: exam,
          exam,
          total: entry.total,
          title: examTitle(exam),
          desc: examBlurb(exam) || 'Previous years, paper by paper.',
          onPress: () => router.push(routeTo('/pyq/[exam]', { exam })),
          testID: `pyq.exam.${exam}`,
        };
      })
      // The code is searched too: "group-d" finds "rrb-group-d", whose title reads "RRB Group D".
      .filter((item) => matchesQuery(query, item.title, item.exam));
    return groupExams(items).map((s) => ({ key: s.key, title: s.title, data: s.data }));
  }, [entries, query]);

  const header = (
    <>
      <HeroCard
        eyebrow="Previous years"
        title="Browse by exam and year"
        desc="Each paper opens as the complete set"
        sticker="questionQa"
      />
      {entries.length > SEARCH_THRESHOLD ? (
        <SearchBox value={search} onChange={setSearch} placeholder="Search exams" />
      ) : null}
    </>
  );

  return (
    <BrowseList
      title="Question bank"
      subtitle={bankPitch('pyq')}
      backTo="/quiz"
      load={load}
      skeletons={6}
      header={header}
      sections={sections}
      emptyTitle={query === '' ? 'No question bank yet' : 'No exams match'}
      testID="pyq.exams"
    />
  );
}
