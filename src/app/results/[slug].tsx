export { ResultDetailScreen as default } from '@/updates/ResultDetailScreen';
