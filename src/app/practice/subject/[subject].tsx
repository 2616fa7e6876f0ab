export { PracticeSubjectSetupScreen as default } from '@/practice/PracticeSubjectSetupScreen';
