export { AiPracticeExamsScreen as default } from '@/ai/AiPracticeExamsScreen';
