// The screens the routes draw (see routes.ts and routes.web.ts).
export { DailyArchiveScreen } from './DailyArchiveScreen';
export { DailyMonthTopicsScreen } from './DailyMonthTopicsScreen';
export { DailyPaperScreen } from './DailyPaperScreen';
export { QuizCategoryScreen } from './QuizCategoryScreen';
export { QuizPlayerScreen } from './QuizPlayerScreen';
export { QuizRecordsScreen } from './QuizRecordsScreen';
