export { SavedScreen as default } from '@/updates/SavedScreen';
