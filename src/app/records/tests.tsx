export { TestRecordsScreen as default } from '@/tests/TestRecordsScreen';
