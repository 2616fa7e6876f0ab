import { router } from 'expo-router';

import { routeTo } from '@/services/appPath';
import { recordsOf } from '@/pyq/browse';
import { getQuizBankExams } from '@/quiz/api';
import { bankPitch, bankSticker } from '@/quiz/banks';
import { examBlurb, examTitle, groupExams } from '@/quiz/exams';
import type { QuizBankExamEntry } from '@/quiz/types';

import { PracticeList, type PracticeListItem } from './PracticeList';

type ExamItem = PracticeListItem & { exam: string; total: number };

/** The exams of the question bank at "/practice/exam"; a row opens the exam's setup. */
export function PracticeExamsScreen() {
  return (
    <PracticeList
      title="Exam-wise"
      subtitle={bankPitch('exam')}
      hero={{
        eyebrow: 'Exam-wise',
        title: 'Browse by exam',
        desc: 'Choose subjects and a question count, then start',
        sticker: bankSticker('exam'),
      }}
      fetcher={getQuizBankExams}
      toItems={examItems}
      group={groupExams}
      noun="exam"
      emptyTitle="No quiz questions yet"
    />
  );
}

function examItems(answer: unknown): ExamItem[] {
  return recordsOf<QuizBankExamEntry>(answer).map((entry) => {
    const exam = String(entry.exam ?? '');
    const subjects = Number(entry.subjects ?? 0);
    const count = subjects === 1 ? '1 subject' : `${subjects} subjects`;
    return {
      key: exam,
      exam,
      // Sections order an exam's rows by their questions, largest first.
      total: Number(entry.questions ?? 0),
      title: examTitle(exam),
      desc: [examBlurb(exam), count].filter((part) => part !== '').join(' · '),
      onPress: () => router.push(routeTo('/practice/exam/[exam]', { exam })),
      testID: `practice.exams.${exam}`,
    };
  });
}
