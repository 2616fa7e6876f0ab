export { AiChatScreen as default } from '@/ai/routes';
