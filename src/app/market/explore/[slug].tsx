export { MarketSeriesScreen as default } from '@/market/MarketSeriesScreen';
