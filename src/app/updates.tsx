export { UpdatesScreen as default } from '@/updates/UpdatesScreen';
