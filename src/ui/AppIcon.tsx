import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '@/ui/Picture';
import { themedStyles } from '@/ui/theme';

const ICONS = {
  home: require('../../assets/icons/home.png'),
  user: require('../../assets/icons/user.png'),
  test: require('../../assets/icons/test.png'),
  quiz: require('../../assets/icons/quiz.png'),
  updates: require('../../assets/icons/uninstall-updates.png'),
  teacher: require('../../assets/icons/teacher.png'),
  job: require('../../assets/icons/job1.png'),
  exam: require('../../assets/icons/exam.png'),
  'admit-card': require('../../assets/icons/admit-card.png'),
  'answer-key': require('../../assets/icons/answer-key.png'),
  trophy: require('../../assets/icons/trophy.png'),
  stack: require('../../assets/icons/stack.png'),
  book: require('../../assets/icons/book.png'),
  study: require('../../assets/icons/study.png'),
  news: require('../../assets/icons/news.png'),
  // Shared with the sticker of the same name.
  question: require('../../assets/stickers/question.png'),
  ai: require('../../assets/icons/bot.png'),
  // The still kept beside the animations; the sticker "exam" shows it too.
  'exam-time': require('../../assets/animatedIcon/exam-time.png'),
} as const;

/** A name of the flat icon set. */
export type AppIconName = keyof typeof ICONS;

export type AppIconProps = {
  name: AppIconName;
  size?: number;
  /** Drawn faint, as the tab bar does for the tabs not shown. */
  dimmed?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A flat icon by name, fitted into a square; an unknown name draws nothing. */
export function AppIcon({ name, size = 28, dimmed = false, style }: AppIconProps) {
  // Own keys only: names such as "constructor" must not reach the object's prototype.
  if (!Object.prototype.hasOwnProperty.call(ICONS, name)) return null;
  return (
    <View aria-hidden style={[{ width: size, height: size }, dimmed && styles.dimmed, style]}>
      <Picture source={ICONS[name]} style={styles.picture} contentFit="contain" transition={160} />
    </View>
  );
}

const styles = themedStyles(() => ({
  dimmed: { opacity: 0.4 },
  picture: { width: '100%', height: '100%' },
}));
