export { PracticeExamSetupScreen as default } from '@/practice/routes';
