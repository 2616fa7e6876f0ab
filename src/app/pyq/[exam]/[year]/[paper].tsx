export { PyqPaperScreen as default } from '@/pyq/PyqPaperScreen';
