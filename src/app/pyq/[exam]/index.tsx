export { PyqYearsScreen as default } from '@/pyq/PyqYearsScreen';
