export { AuthScreen as default } from '@/services/AuthScreen';
