import { useFetch } from '@/services/useFetch';

import { getPublicSeries } from './api';
import { exploreRow } from './display';
import { SeriesList, type SeriesListConfig } from './parts';

const EXPLORE: SeriesListConfig = {
  skeletons: 4,
  title: 'Public test series',
  line: 'published by the community',
  sticker: 'marketOpen',
  emptyTitle: 'Nothing published yet',
  emptySubtitle: 'Series people publish will show up here.',
  row: exploreRow,
  testID: 'market.explore',
};

/** The series the community has published, at "/market/explore". */
export function MarketExploreScreen() {
  return <SeriesList load={useFetch(getPublicSeries)} config={EXPLORE} />;
}
