// The practice screens against a service that sends an object wherever a text belongs (exam
// and subject labels): each shows its content or its error state, never a blank app.

import { drawsThroughHostileTexts, type HostileTextCase } from '@test/hostileTexts';
import { withStandIn } from '@test/standIn';

import { PracticeExamSetupScreen } from './PracticeExamSetupScreen';
import { PracticeExamsScreen } from './PracticeExamsScreen';
import { PracticeSubjectSetupScreen } from './PracticeSubjectSetupScreen';
import { PracticeSubjectsScreen } from './PracticeSubjectsScreen';

const suite = withStandIn();

const CASES: HostileTextCase[] = [
  { name: 'practice by exam', url: '/practice/exam', screens: { 'practice/exam/index': PracticeExamsScreen }, shows: 'practice.list' },
  { name: 'practice by subject', url: '/practice/subject', screens: { 'practice/subject/index': PracticeSubjectsScreen }, shows: 'practice.list' },
  { name: 'an exam setup', url: '/practice/exam/upsc', screens: { 'practice/exam/[exam]': PracticeExamSetupScreen }, shows: 'practice.setup' },
  { name: 'a subject setup', url: '/practice/subject/geography', screens: { 'practice/subject/[subject]': PracticeSubjectSetupScreen }, shows: 'practice.setup' },
];

drawsThroughHostileTexts(suite, CASES);
