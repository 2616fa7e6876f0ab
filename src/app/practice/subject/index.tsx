export { PracticeSubjectsScreen as default } from '@/practice/PracticeSubjectsScreen';
