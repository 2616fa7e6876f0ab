export { JobsListScreen as default } from '@/updates/JobsListScreen';
