export { PracticeQuestionsScreen as default } from '@/ai/PracticeQuestionsScreen';
