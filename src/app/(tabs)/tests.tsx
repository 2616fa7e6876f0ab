export { TestSeriesListScreen as default } from '@/tests/TestSeriesListScreen';
