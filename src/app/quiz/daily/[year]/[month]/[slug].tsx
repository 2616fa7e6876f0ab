export { DailyPaperScreen as default } from '@/quiz/DailyPaperScreen';
