export { AnswerKeyDetailScreen as default } from '@/updates/routes';
