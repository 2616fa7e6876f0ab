import { router } from 'expo-router';
import { ScrollView } from 'react-native';

import { routeTo } from '@/services/appPath';
import { goBackOr } from '@/services/route';
import { APP_MAX_WIDTH } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { themedStyles } from '@/ui/theme';

import { ChallengeCreator } from './ChallengeCreator';

/** "/challenge/create": the new-challenge sheet against the bottom edge, then the new room. */
export function CreateChallengeScreen() {
  return (
    <ScreenFrame>
      {/* The sheet grows with the open list of modules; on a short screen it scrolls rather
          than pushing its header and close button off the top. */}
      <ScrollView
        style={styles.column}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="creator.scroll"
      >
        <ChallengeCreator
          onClose={() => goBackOr('/quiz')}
          onCreated={(code) => router.replace(routeTo('/challenge/[code]', { code }))}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = themedStyles(() => ({
  column: { flex: 1, width: '100%', maxWidth: APP_MAX_WIDTH, alignSelf: 'center' },
  content: { flexGrow: 1, justifyContent: 'flex-end' },
}));
