// Test support for the practice screens (never imported by the app): their routes with every
// neighbour stubbed, and the stand-in's question bank emptied after each test.
import type { ComponentType } from 'react';

import { appRoutes } from '@test/routeStubs';
import { type StandInSuite } from '@test/standIn';

import { PracticeExamSetupScreen } from './PracticeExamSetupScreen';
import { PracticeExamsScreen } from './PracticeExamsScreen';
import { PracticeSubjectSetupScreen } from './PracticeSubjectSetupScreen';
import { PracticeSubjectsScreen } from './PracticeSubjectsScreen';

/** The practice routes with the real screens, and any more the test names. */
export function practiceRoutes(more: Record<string, ComponentType> = {}) {
  return appRoutes({
    'practice/exam/index': PracticeExamsScreen,
    'practice/exam/[exam]': PracticeExamSetupScreen,
    // The exam setup reached without an exam, which the route table cannot express.
    'practice/no-exam': PracticeExamSetupScreen,
    'practice/subject/index': PracticeSubjectsScreen,
    'practice/subject/[subject]': PracticeSubjectSetupScreen,
    ...more,
  });
}

/** The stand-in's question bank, emptied after each test (a test may seed or break it). */
export function withQuizBank(suite: StandInSuite): { readonly bank: Map<string, unknown> } {
  afterEach(() => suite.standIn.store.area('quizbank').clear());
  return {
    get bank() {
      return suite.standIn.store.area('quizbank');
    },
  };
}
