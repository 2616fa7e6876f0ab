export { TestSeriesDetailScreen as default } from '@/tests/TestSeriesDetailScreen';
