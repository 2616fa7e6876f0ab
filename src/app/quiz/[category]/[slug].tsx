export { QuizPlayerScreen as default } from '@/quiz/QuizPlayerScreen';
