// On the phone the app is one bundle, so the routes draw the screens directly; the web loads
// them together on first use (routes.web.ts).
export {
  AdmitCardDetailScreen,
  AlertDetailScreen,
  AnswerKeyDetailScreen,
  JobDetailScreen,
  NewsDetailScreen,
  ResultDetailScreen,
} from './screens';
