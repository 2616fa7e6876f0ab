// On the phone the app is one bundle, so the list screen is drawn directly; the web loads it on
// first use (FeedListScreen.web.tsx).
export { ContentListScreen as FeedListScreen } from './ContentListScreen';
