import { sectionByKey, type ContentSection } from './sections';
import { ContentListScreen } from './ContentListScreen';

const SECTION = sectionByKey('jobs') as ContentSection;

/** The list at "/jobs". */
export function JobsListScreen() {
  return <ContentListScreen {...SECTION} />;
}
