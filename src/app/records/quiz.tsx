export { QuizRecordsScreen as default } from '@/quiz/routes';
