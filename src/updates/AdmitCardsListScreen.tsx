import { sectionByKey, type ContentSection } from './sections';
import { FeedListScreen } from './FeedListScreen';

const SECTION = sectionByKey('admit-cards') as ContentSection;

/** The list at "/admit-cards". */
export function AdmitCardsListScreen() {
  return <FeedListScreen {...SECTION} />;
}
