// The screens the routes draw (see routes.ts and routes.web.ts).
export { PracticeExamSetupScreen } from './PracticeExamSetupScreen';
export { PracticeExamsScreen } from './PracticeExamsScreen';
export { PracticeSubjectSetupScreen } from './PracticeSubjectSetupScreen';
export { PracticeSubjectsScreen } from './PracticeSubjectsScreen';
export { PyqExamsScreen } from '@/pyq/PyqExamsScreen';
export { PyqPaperScreen } from '@/pyq/PyqPaperScreen';
export { PyqPapersScreen } from '@/pyq/PyqPapersScreen';
export { PyqYearsScreen } from '@/pyq/PyqYearsScreen';
