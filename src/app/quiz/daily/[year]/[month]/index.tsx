export { DailyMonthTopicsScreen as default } from '@/quiz/routes';
