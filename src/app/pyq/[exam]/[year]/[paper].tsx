export { PyqPaperScreen as default } from '@/practice/routes';
