import { lazyScreens } from '@/ui/lazyScreen';

// The detail screens of the feeds (the shared detail screen, its presets and the bookmark)
// load with the first of them opened, in one piece, not with the app.
const screen = lazyScreens(() => import('./screens'));

export const AdmitCardDetailScreen = screen('AdmitCardDetailScreen');
export const AlertDetailScreen = screen('AlertDetailScreen');
export const AnswerKeyDetailScreen = screen('AnswerKeyDetailScreen');
export const JobDetailScreen = screen('JobDetailScreen');
export const NewsDetailScreen = screen('NewsDetailScreen');
export const ResultDetailScreen = screen('ResultDetailScreen');
