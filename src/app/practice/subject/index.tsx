export { PracticeSubjectsScreen as default } from '@/practice/routes';
