import { lazyScreens } from '@/ui/lazyScreen';
import { loadPagedList } from '@/ui/PagedList';

// The AI screens, their service client, voice input and printing load with the first AI screen
// opened, in one piece, not with the app; the history is a long list, whose script loads beside them.
const screen = lazyScreens(() => import('./screens'));

export const AiChatScreen = screen('AiChatScreen');
export const AiHistoryScreen = screen('AiHistoryScreen', loadPagedList);
export const AiPracticeExamsScreen = screen('AiPracticeExamsScreen');
export const AiPracticeSubjectsScreen = screen('AiPracticeSubjectsScreen');
export const AiZoneScreen = screen('AiZoneScreen');
export const PracticeQuestionsScreen = screen('PracticeQuestionsScreen');
export const PracticeWriteScreen = screen('PracticeWriteScreen');
