export { MarketplaceScreen as default } from '@/market/MarketplaceScreen';
