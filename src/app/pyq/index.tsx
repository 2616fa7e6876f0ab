export { PyqExamsScreen as default } from '@/practice/routes';
