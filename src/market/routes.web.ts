import { lazyScreens } from '@/ui/lazyScreen';

// The marketplace screens, with their service client and cards, load with the first of them
// opened, in one piece, not with the app.
const screen = lazyScreens(() => import('./screens'));

export const MarketExploreScreen = screen('MarketExploreScreen');
export const MarketSeriesScreen = screen('MarketSeriesScreen');
export const MarketplaceScreen = screen('MarketplaceScreen');
export const MyZoneScreen = screen('MyZoneScreen');
