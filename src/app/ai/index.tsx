export { AiChatScreen as default } from '@/ai/AiChatScreen';
