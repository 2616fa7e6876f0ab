export { QuizPlayerScreen as default } from '@/quiz/routes';
