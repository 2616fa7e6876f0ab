import { Stack, router, useFocusEffect, usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { useAuth } from '@/services/auth';
import { LoadingState } from '@/ui/Loader';
import { screenWithScriptGuard } from '@/ui/ScriptGuard';
import { themedStyles } from '@/ui/theme';

/**
 * The layout over "/ai" and below: its screens only for a signed-in user. Anyone else is
 * sent to the sign-in screen, which comes back to this path (without its query) afterwards.
 */
export function AiLayout() {
  const { user, loading } = useAuth();
  const pathname = usePathname();
  const signedOut = !loading && !user;

  // The path to come back to, kept from before the sign-out: while the redirect runs the
  // path may already read as the layout's own ("/ai").
  const returnTo = useRef(pathname);
  useEffect(() => {
    if (!signedOut) returnTo.current = pathname;
  }, [signedOut, pathname]);

  useFocusEffect(
    useCallback(() => {
      if (signedOut) router.replace({ pathname: '/auth', params: { next: returnTo.current } });
    }, [signedOut]),
  );

  // The stack stays mounted in every state: without it the navigator drops the screen that a
  // deep link asked for, and the path with it. Only the screens wait: none is built, and so
  // none sends a request, until a user is known.
  const screenLayout = ({ children }: { children: ReactElement }) => {
    if (loading) {
      return (
        <View style={styles.fill} testID="ai.loading">
          <LoadingState />
        </View>
      );
    }
    return user ? screenWithScriptGuard({ children }) : <View style={styles.fill} />;
  };

  return <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout} />;
}

const styles = themedStyles((t) => ({
  fill: { flex: 1, backgroundColor: t.Colors.canvas },
}));
