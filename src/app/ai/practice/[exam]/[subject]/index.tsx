export { PracticeQuestionsScreen as default } from '@/ai/routes';
