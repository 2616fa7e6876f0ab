// The screens the routes draw (see routes.ts and routes.web.ts).
export { MarketExploreScreen } from './MarketExploreScreen';
export { MarketSeriesScreen } from './MarketSeriesScreen';
export { MarketplaceScreen } from './MarketplaceScreen';
export { MyZoneScreen } from './MyZoneScreen';
