export { DailyArchiveScreen as default } from '@/quiz/DailyArchiveScreen';
