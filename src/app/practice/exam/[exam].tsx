export { PracticeExamSetupScreen as default } from '@/practice/PracticeExamSetupScreen';
