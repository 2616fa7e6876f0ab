// The AI screens the routes draw (see routes.ts and routes.web.ts).
export { AiChatScreen } from './AiChatScreen';
export { AiHistoryScreen } from './AiHistoryScreen';
export { AiPracticeExamsScreen } from './AiPracticeExamsScreen';
export { AiPracticeSubjectsScreen } from './AiPracticeSubjectsScreen';
export { AiZoneScreen } from './AiZoneScreen';
export { PracticeQuestionsScreen } from './PracticeQuestionsScreen';
export { PracticeWriteScreen } from './PracticeWriteScreen';
