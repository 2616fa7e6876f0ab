// On the phone the app is one bundle, so the routes draw the screens directly; the web loads
// them together on first use (routes.web.ts).
export {
  PracticeExamSetupScreen,
  PracticeExamsScreen,
  PracticeSubjectSetupScreen,
  PracticeSubjectsScreen,
  PyqExamsScreen,
  PyqPaperScreen,
  PyqPapersScreen,
  PyqYearsScreen,
} from './screens';
