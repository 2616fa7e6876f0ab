export { TestSeriesDetailScreen as default } from '@/tests/routes';
