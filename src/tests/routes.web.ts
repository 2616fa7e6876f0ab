import { lazyScreens } from '@/ui/lazyScreen';

// The test series, the mock-test player, the record and the review load with the first of them
// opened, in one piece, not with the app (the Tests tab stays on its own).
const screen = lazyScreens(() => import('./screens'));

export const ExamTestsScreen = screen('ExamTestsScreen');
export const TestRecordsScreen = screen('TestRecordsScreen');
export const TestReviewScreen = screen('TestReviewScreen');
export const TestSeriesDetailScreen = screen('TestSeriesDetailScreen');
