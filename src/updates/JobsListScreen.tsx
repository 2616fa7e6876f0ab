import { sectionByKey, type ContentSection } from './sections';
import { FeedListScreen } from './FeedListScreen';

const SECTION = sectionByKey('jobs') as ContentSection;

/** The list at "/jobs". */
export function JobsListScreen() {
  return <FeedListScreen {...SECTION} />;
}
