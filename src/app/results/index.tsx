export { ResultsListScreen as default } from '@/updates/ResultsListScreen';
