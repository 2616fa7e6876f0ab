export { ResultDetailScreen as default } from '@/updates/routes';
