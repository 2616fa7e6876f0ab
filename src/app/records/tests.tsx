export { TestRecordsScreen as default } from '@/tests/routes';
