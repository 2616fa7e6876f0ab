export { AnswerKeyDetailScreen as default } from '@/updates/AnswerKeyDetailScreen';
