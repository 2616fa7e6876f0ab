export { AlertDetailScreen as default } from '@/updates/routes';
