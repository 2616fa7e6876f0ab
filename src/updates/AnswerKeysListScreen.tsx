import { sectionByKey, type ContentSection } from './sections';
import { FeedListScreen } from './FeedListScreen';

const SECTION = sectionByKey('answer-keys') as ContentSection;

/** The list at "/answer-keys". */
export function AnswerKeysListScreen() {
  return <FeedListScreen {...SECTION} />;
}
