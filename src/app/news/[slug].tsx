export { NewsDetailScreen as default } from '@/updates/routes';
