export { AlertsScreen as default } from '@/updates/AlertsScreen';
