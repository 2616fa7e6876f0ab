export { QuizCategoryScreen as default } from '@/quiz/routes';
