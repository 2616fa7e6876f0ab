// On the phone the app is one bundle, so the routes draw the screens directly; the web loads
// them together on first use (routes.web.ts).
export {
  DailyArchiveScreen,
  DailyMonthTopicsScreen,
  DailyPaperScreen,
  QuizCategoryScreen,
  QuizPlayerScreen,
  QuizRecordsScreen,
} from './screens';
