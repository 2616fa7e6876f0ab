export { PyqPapersScreen as default } from '@/pyq/PyqPapersScreen';
