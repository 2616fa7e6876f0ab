export { QuizScreen as default } from '@/quiz/QuizScreen';
