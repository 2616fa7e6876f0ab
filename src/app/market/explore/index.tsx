export { MarketExploreScreen as default } from '@/market/routes';
