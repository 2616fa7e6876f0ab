import { FeedListScreen } from './FeedListScreen';
import { ALERTS_SECTION } from './sections';

/** The job-alert list at "/vantrel". */
export function AlertsScreen() {
  return <FeedListScreen {...ALERTS_SECTION} />;
}
