import { router } from 'expo-router';

import { routeTo } from '@/services/appPath';
import { grouped, recordsOf } from '@/pyq/browse';
import { getQuizBankSubjectsAll } from '@/quiz/api';
import { bankPitch, bankSticker } from '@/quiz/banks';
import { subjectTitle } from '@/quiz/exams';
import type { QuizBankSubjectEntry } from '@/quiz/types';

import { PracticeList, type PracticeListItem } from './PracticeList';

/** Every subject of the question bank at "/practice/subject"; a row opens the subject's setup. */
export function PracticeSubjectsScreen() {
  return (
    <PracticeList
      title="Subject-wise"
      subtitle={bankPitch('subject')}
      hero={{
        eyebrow: 'Subject-wise',
        title: 'Browse by subject',
        desc: 'Choose a question count, then start',
        sticker: bankSticker('subject'),
      }}
      fetcher={getQuizBankSubjectsAll}
      toItems={subjectItems}
      noun="subject"
      emptyTitle="No quiz questions yet"
    />
  );
}

function subjectItems(answer: unknown): PracticeListItem[] {
  return recordsOf<QuizBankSubjectEntry>(answer).map((entry) => {
    const subject = String(entry.subject ?? '');
    return {
      key: subject,
      title: entry.label || subjectTitle(subject),
      desc: `${grouped(entry.questions)} questions · ${grouped(entry.topics)} topics`,
      onPress: () => router.push(routeTo('/practice/subject/[subject]', { subject })),
      testID: `practice.subjects.${subject}`,
    };
  });
}
