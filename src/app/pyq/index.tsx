export { PyqExamsScreen as default } from '@/pyq/PyqExamsScreen';
