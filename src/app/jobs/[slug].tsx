export { JobDetailScreen as default } from '@/updates/JobDetailScreen';
