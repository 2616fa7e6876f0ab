export { MarketplaceScreen as default } from '@/market/routes';
