export { MarketExploreScreen as default } from '@/market/MarketExploreScreen';
