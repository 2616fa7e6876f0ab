export { AnswerKeysListScreen as default } from '@/updates/AnswerKeysListScreen';
