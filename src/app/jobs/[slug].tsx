export { JobDetailScreen as default } from '@/updates/routes';
