export { AiLayout as default } from '@/ai/AiLayout';
