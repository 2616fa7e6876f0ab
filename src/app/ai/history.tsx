export { AiHistoryScreen as default } from '@/ai/AiHistoryScreen';
