export { MyZoneScreen as default } from '@/market/MyZoneScreen';
