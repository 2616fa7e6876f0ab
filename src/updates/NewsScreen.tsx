import { FeedListScreen } from './FeedListScreen';
import { NEWS_SECTION } from './sections';

/** The news list at "/news", with its date filter. */
export function NewsScreen() {
  return <FeedListScreen {...NEWS_SECTION} />;
}
