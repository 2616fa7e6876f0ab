/* eslint-disable @typescript-eslint/no-require-imports -- screens load after the stand-in has set the base address */
// Test support for the previous-year and practice screens (never imported by the app): their
// routes on expo-router's test renderer with the neighbouring screens stubbed by name, and the
// press events of a finger held on a control, for tests that time a hold.
import { act, fireEvent } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { StackLayout, lazy, stub } from '@/quiz/screenTestSupport';

/** The routes of the previous-year browser, the paper player and the practice builder. */
export function pyqRoutes() {
  return {
    _layout: StackLayout,
    index: stub('Home'),
    'quiz/index': stub('Quiz tab'),
    auth: stub('Sign in'),
    'pyq/index': lazy(() => require('./PyqExamsScreen').PyqExamsScreen),
    'pyq/[exam]/index': lazy(() => require('./PyqYearsScreen').PyqYearsScreen),
    'pyq/[exam]/[year]/index': lazy(() => require('./PyqPapersScreen').PyqPapersScreen),
    'pyq/[exam]/[year]/[paper]': lazy(() => require('./PyqPaperScreen').PyqPaperScreen),
    'practice/play': lazy(() => require('./PyqPaperScreen').PyqPaperScreen),
    'practice/exam/index': lazy(() => require('@/practice/PracticeExamsScreen').PracticeExamsScreen),
    'practice/exam/[exam]': lazy(() => require('@/practice/PracticeExamSetupScreen').PracticeExamSetupScreen),
    // The exam setup reached without an exam, which the route table cannot express.
    'practice/no-exam': lazy(() => require('@/practice/PracticeExamSetupScreen').PracticeExamSetupScreen),
    'practice/subject/index': lazy(() => require('@/practice/PracticeSubjectsScreen').PracticeSubjectsScreen),
    'practice/subject/[subject]': lazy(() => require('@/practice/PracticeSubjectSetupScreen').PracticeSubjectSetupScreen),
  };
}

/** The events of a finger on a pressable, as React Native's responder system sends them. */
function touch(registrationName: string) {
  return {
    nativeEvent: {
      changedTouches: [],
      identifier: 0,
      locationX: 0,
      locationY: 0,
      pageX: 0,
      pageY: 0,
      target: 0,
      timestamp: Date.now(),
      touches: [],
    },
    currentTarget: { measure: () => {} },
    dispatchConfig: { registrationName },
    persist: () => {},
    isDefaultPrevented: () => false,
    isPropagationStopped: () => false,
    preventDefault: () => {},
    stopPropagation: () => {},
  };
}

/** Puts a finger down on a pressable; lift it with `release`. */
export function pressDown(element: ReactTestInstance): void {
  fireEvent(element, 'responderGrant', touch('onResponderGrant'));
}

/** Lifts the finger that `pressDown` put on a pressable. */
export function release(element: ReactTestInstance): void {
  fireEvent(element, 'responderRelease', touch('onResponderRelease'));
}

/** Moves the fake clock on, running the timers that fall due. */
export function elapse(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
