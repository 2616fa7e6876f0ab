export { AiZoneScreen as default } from '@/ai/routes';
