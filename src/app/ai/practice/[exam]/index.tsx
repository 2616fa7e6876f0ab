export { AiPracticeSubjectsScreen as default } from '@/ai/routes';
