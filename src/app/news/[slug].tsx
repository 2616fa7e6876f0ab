export { NewsDetailScreen as default } from '@/updates/NewsDetailScreen';
