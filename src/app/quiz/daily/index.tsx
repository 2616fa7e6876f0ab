export { DailyArchiveScreen as default } from '@/quiz/routes';
