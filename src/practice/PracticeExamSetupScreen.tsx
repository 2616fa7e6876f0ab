import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { firstParam } from '@/services/paths';
import { getQuizBankSubjects } from '@/quiz/api';
import { examTitle } from '@/quiz/exams';

import { QuizSetup } from './QuizSetup';

/** The setup of a practice set from one exam's subjects, at "/practice/exam/{exam}". */
export function PracticeExamSetupScreen() {
  const exam = firstParam(useLocalSearchParams().exam);
  const fetcher = useCallback(() => getQuizBankSubjects(exam), [exam]);
  return (
    <QuizSetup
      title={examTitle(exam)}
      subtitle="Choose subjects and how many questions"
      exam={exam}
      fetcher={fetcher}
      deps={[exam]}
    />
  );
}
