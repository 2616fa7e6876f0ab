// The screens the routes draw (see routes.ts and routes.web.ts).
export { AdmitCardDetailScreen } from './AdmitCardDetailScreen';
export { AlertDetailScreen } from './AlertDetailScreen';
export { AnswerKeyDetailScreen } from './AnswerKeyDetailScreen';
export { JobDetailScreen } from './JobDetailScreen';
export { NewsDetailScreen } from './NewsDetailScreen';
export { ResultDetailScreen } from './ResultDetailScreen';
