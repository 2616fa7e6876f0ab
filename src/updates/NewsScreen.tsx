import { ContentListScreen } from './ContentListScreen';
import { NEWS_SECTION } from './sections';

/** The news list at "/news", with its date filter. */
export function NewsScreen() {
  return <ContentListScreen {...NEWS_SECTION} />;
}
