import { ContentListScreen } from './ContentListScreen';
import { ALERTS_SECTION } from './sections';

/** The job-alert list at "/vantrel". */
export function AlertsScreen() {
  return <ContentListScreen {...ALERTS_SECTION} />;
}
