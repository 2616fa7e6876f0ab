export { AlertDetailScreen as default } from '@/updates/AlertDetailScreen';
