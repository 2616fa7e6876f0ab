export { DailyMonthTopicsScreen as default } from '@/quiz/DailyMonthTopicsScreen';
