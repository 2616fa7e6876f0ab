import { HomeScreen } from './HomeScreen';

/** The Home tab at "/". */
export function HomeTab() {
  return <HomeScreen />;
}
