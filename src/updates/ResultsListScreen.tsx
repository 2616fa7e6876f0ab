import { sectionByKey, type ContentSection } from './sections';
import { FeedListScreen } from './FeedListScreen';

const SECTION = sectionByKey('results') as ContentSection;

/** The list at "/results". */
export function ResultsListScreen() {
  return <FeedListScreen {...SECTION} />;
}
