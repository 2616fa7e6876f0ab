import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '@/ui/Picture';
import { themedStyles } from '@/ui/theme';

/** The default sticker size; the empty state draws its sticker at this size. */
export const HERO_STICKER_SIZE = 96;

const STICKERS = {
  elearning: require('../../assets/stickers/elearning.png'),
  science: require('../../assets/stickers/science.png'),
  study: require('../../assets/stickers/study-time.png'),
  report: require('../../assets/stickers/report.png'),
  chart: require('../../assets/stickers/bar-chart.png'),
  drawing: require('../../assets/stickers/drawing.png'),
  man: require('../../assets/stickers/man.png'),
  woman: require('../../assets/stickers/woman.png'),
  quizzes: require('../../assets/stickers/quizzes.png'),
  myChallenges: require('../../assets/stickers/mychallenges.png'),
  myTest: require('../../assets/stickers/mytest.png'),
  myQuiz: require('../../assets/stickers/myquiz.png'),
  question: require('../../assets/stickers/question.png'),
  question1: require('../../assets/stickers/question1.png'),
  questionQa: require('../../assets/stickers/questionq:a.png'),
  aiAsk: require('../../assets/stickers/ai-ask.png'),
  aiBrain: require('../../assets/stickers/ai-brain.png'),
  aiChats: require('../../assets/stickers/ai-chats.png'),
  brainstorm: require('../../assets/stickers/brainstorm.png'),
  market: require('../../assets/stickers/market.png'),
  marketOpen: require('../../assets/stickers/open-market.png'),
  marketCart: require('../../assets/stickers/market-cart.png'),
  greatwork: require('../../assets/stickers/greatwork.png'),
  // Stills kept beside the animations; the icon "exam-time" shows the first one too.
  exam: require('../../assets/animatedIcon/exam-time.png'),
  social: require('../../assets/animatedIcon/social-media.png'),
} as const;

/** A name of the sticker set. */
export type StickerName = keyof typeof STICKERS;

export type StickerProps = {
  name: StickerName;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** A larger illustration by name, fitted into a square; an unknown name draws nothing. */
export function Sticker({ name, size = HERO_STICKER_SIZE, style }: StickerProps) {
  // Own keys only: names such as "constructor" must not reach the object's prototype.
  if (!Object.prototype.hasOwnProperty.call(STICKERS, name)) return null;
  return (
    <View aria-hidden style={[{ width: size, height: size }, style]}>
      <Picture source={STICKERS[name]} style={styles.picture} contentFit="contain" transition={220} />
    </View>
  );
}

const styles = themedStyles(() => ({
  picture: { width: '100%', height: '100%' },
}));
