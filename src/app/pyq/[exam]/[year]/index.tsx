export { PyqPapersScreen as default } from '@/practice/routes';
