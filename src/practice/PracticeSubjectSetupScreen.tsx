import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { recordsOf } from '@/pyq/browse';
import { firstParam } from '@/services/paths';
import { getQuizBankSubjectsAll } from '@/quiz/api';
import { subjectTitle } from '@/quiz/exams';
import type { QuizBankSubjectEntry } from '@/quiz/types';

import { QuizSetup } from './QuizSetup';

/** The setup of a practice set from one subject across the bank, at "/practice/subject/{subject}". */
export function PracticeSubjectSetupScreen() {
  const subject = firstParam(useLocalSearchParams().subject);
  const fetcher = useCallback(
    async () => recordsOf<QuizBankSubjectEntry>(await getQuizBankSubjectsAll()).filter((row) => row.subject === subject),
    [subject],
  );
  return (
    <QuizSetup
      title={subjectTitle(subject)}
      subtitle="Choose how many questions"
      fetcher={fetcher}
      deps={[subject]}
      pickSubjects={false}
    />
  );
}
