export { AiZoneRedirect as default } from '@/ai/AiZoneRedirect';
