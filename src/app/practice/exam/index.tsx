export { PracticeExamsScreen as default } from '@/practice/routes';
