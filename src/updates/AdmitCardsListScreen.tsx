import { placeholderScreen } from '@/ui/PlaceholderScreen';

/** Not built yet: shows its name and a way back. */
export const AdmitCardsListScreen = placeholderScreen('AdmitCardsListScreen');
