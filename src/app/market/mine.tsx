export { MyZoneScreen as default } from '@/market/routes';
