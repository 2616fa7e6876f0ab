export { DailyPaperScreen as default } from '@/quiz/routes';
