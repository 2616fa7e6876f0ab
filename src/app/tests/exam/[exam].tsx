export { ExamTestsScreen as default } from '@/tests/routes';
