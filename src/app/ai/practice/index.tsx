export { AiPracticeExamsScreen as default } from '@/ai/routes';
