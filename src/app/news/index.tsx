export { NewsScreen as default } from '@/updates/NewsScreen';
