export { PracticeSubjectSetupScreen as default } from '@/practice/routes';
