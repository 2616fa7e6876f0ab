import { sectionByKey, type ContentSection } from './sections';
import { ContentListScreen } from './ContentListScreen';

const SECTION = sectionByKey('results') as ContentSection;

/** The list at "/results". */
export function ResultsListScreen() {
  return <ContentListScreen {...SECTION} />;
}
