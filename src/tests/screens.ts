// The screens the routes draw (see routes.ts and routes.web.ts).
export { ExamTestsScreen } from './ExamTestsScreen';
export { TestRecordsScreen } from './TestRecordsScreen';
export { TestReviewScreen } from './TestReviewScreen';
export { TestSeriesDetailScreen } from './TestSeriesDetailScreen';
