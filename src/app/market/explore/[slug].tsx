export { MarketSeriesScreen as default } from '@/market/routes';
