import { lazyScreens } from '@/ui/lazyScreen';
import { loadPagedList } from '@/ui/PagedList';

// The quiz player, the daily quizzes, the category and the record screens load with the first of
// them opened, in one piece, not with the app (the Quiz tab stays on its own); a category's sets
// are a long list, whose script loads beside them.
const screen = lazyScreens(() => import('./screens'));

export const DailyArchiveScreen = screen('DailyArchiveScreen');
export const DailyMonthTopicsScreen = screen('DailyMonthTopicsScreen');
export const DailyPaperScreen = screen('DailyPaperScreen');
export const QuizCategoryScreen = screen('QuizCategoryScreen', loadPagedList);
export const QuizPlayerScreen = screen('QuizPlayerScreen');
export const QuizRecordsScreen = screen('QuizRecordsScreen');
