import { lazyScreens } from '@/ui/lazyScreen';

// The practice and previous-year paper screens, with the paper player and the browse lists,
// load with the first of them opened, in one piece, not with the app.
const screen = lazyScreens(() => import('./screens'));

export const PracticeExamSetupScreen = screen('PracticeExamSetupScreen');
export const PracticeExamsScreen = screen('PracticeExamsScreen');
export const PracticeSubjectSetupScreen = screen('PracticeSubjectSetupScreen');
export const PracticeSubjectsScreen = screen('PracticeSubjectsScreen');
export const PyqExamsScreen = screen('PyqExamsScreen');
export const PyqPaperScreen = screen('PyqPaperScreen');
export const PyqPapersScreen = screen('PyqPapersScreen');
export const PyqYearsScreen = screen('PyqYearsScreen');
