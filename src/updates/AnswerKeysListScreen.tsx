import { sectionByKey, type ContentSection } from './sections';
import { ContentListScreen } from './ContentListScreen';

const SECTION = sectionByKey('answer-keys') as ContentSection;

/** The list at "/answer-keys". */
export function AnswerKeysListScreen() {
  return <ContentListScreen {...SECTION} />;
}
