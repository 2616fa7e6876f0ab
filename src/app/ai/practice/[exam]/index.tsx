export { AiPracticeSubjectsScreen as default } from '@/ai/AiPracticeSubjectsScreen';
