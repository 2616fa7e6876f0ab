export { AiHistoryScreen as default } from '@/ai/routes';
