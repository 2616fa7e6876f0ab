export { AiZoneScreen as default } from '@/ai/AiZoneScreen';
