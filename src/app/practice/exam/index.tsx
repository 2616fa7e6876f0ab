export { PracticeExamsScreen as default } from '@/practice/PracticeExamsScreen';
