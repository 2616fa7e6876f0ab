export { QuizCategoryScreen as default } from '@/quiz/QuizCategoryScreen';
