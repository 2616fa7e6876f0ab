export { QuizRecordsScreen as default } from '@/quiz/QuizRecordsScreen';
