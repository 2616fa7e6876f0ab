import { router } from 'expo-router';
import { View } from 'react-native';

import { APP_MAX_WIDTH } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { themedStyles } from '@/ui/theme';

import { ChallengeCreator } from './ChallengeCreator';

/** "/challenge/create": the new-challenge sheet against the bottom edge, then the new room. */
export function CreateChallengeScreen() {
  return (
    <ScreenFrame>
      <View style={styles.column}>
        <ChallengeCreator
          onClose={() => (router.canGoBack() ? router.back() : router.navigate('/quiz'))}
          onCreated={(code) => router.replace(`/challenge/${code}` as never)}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = themedStyles(() => ({
  column: { flex: 1, width: '100%', maxWidth: APP_MAX_WIDTH, alignSelf: 'center', justifyContent: 'flex-end' },
}));
