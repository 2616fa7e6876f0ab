import { lazyScreens } from '@/ui/lazyScreen';

// The quiz player, the daily quizzes, the category and the record screens load with the first of
// them opened, in one piece, not with the app (the Quiz tab stays on its own).
const screen = lazyScreens(() => import('./screens'));

export const DailyArchiveScreen = screen('DailyArchiveScreen');
export const DailyMonthTopicsScreen = screen('DailyMonthTopicsScreen');
export const DailyPaperScreen = screen('DailyPaperScreen');
export const QuizCategoryScreen = screen('QuizCategoryScreen');
export const QuizPlayerScreen = screen('QuizPlayerScreen');
export const QuizRecordsScreen = screen('QuizRecordsScreen');
