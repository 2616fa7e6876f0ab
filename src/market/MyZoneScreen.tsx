import { useFetch } from '@/services/useFetch';

import { getMySeries } from './api';
import { mineRow } from './display';
import { SeriesList, type SeriesListConfig } from './parts';

const MINE: SeriesListConfig = {
  skeletons: 3,
  title: 'My zone',
  line: 'series you made',
  sticker: 'marketCart',
  emptyTitle: "You haven't made a series yet",
  emptySubtitle: 'Series you build and publish show up here.',
  row: mineRow,
  testID: 'market.mine',
};

/** The series the user made, drafts included, at "/market/mine". */
export function MyZoneScreen() {
  return <SeriesList load={useFetch(getMySeries)} config={MINE} />;
}
