export { ExamTestsScreen as default } from '@/tests/ExamTestsScreen';
