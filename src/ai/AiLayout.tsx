import { Stack, router, useFocusEffect, usePathname } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useAuth } from '@/services/auth';
import { LoadingState } from '@/ui/Loader';
import { themedStyles } from '@/ui/theme';

/**
 * The layout over "/ai" and below: its screens only for a signed-in user. Anyone else is
 * sent to the sign-in screen, which comes back to this path (without its query) afterwards.
 */
export function AiLayout() {
  const { user, loading } = useAuth();
  const pathname = usePathname();
  const signedOut = !loading && !user;

  // Once the child stack is gone the path briefly reads as the layout's own ("/ai"); the
  // sign-in screen must get the screen the user was on, so the path is kept from before.
  const returnTo = useRef(pathname);
  useEffect(() => {
    if (!signedOut) returnTo.current = pathname;
  }, [signedOut, pathname]);

  useFocusEffect(
    useCallback(() => {
      if (signedOut) router.replace({ pathname: '/auth', params: { next: returnTo.current } });
    }, [signedOut]),
  );

  if (loading) {
    return (
      <View style={styles.fill} testID="ai.loading">
        <LoadingState />
      </View>
    );
  }
  if (!user) return <View style={styles.fill} />;
  return <Stack screenOptions={{ headerShown: false }} />;
}

const styles = themedStyles((t) => ({
  fill: { flex: 1, backgroundColor: t.Colors.canvas },
}));
