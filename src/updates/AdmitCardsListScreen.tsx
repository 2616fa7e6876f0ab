import { sectionByKey, type ContentSection } from './sections';
import { ContentListScreen } from './ContentListScreen';

const SECTION = sectionByKey('admit-cards') as ContentSection;

/** The list at "/admit-cards". */
export function AdmitCardsListScreen() {
  return <ContentListScreen {...SECTION} />;
}
