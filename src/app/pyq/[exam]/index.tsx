export { PyqYearsScreen as default } from '@/practice/routes';
