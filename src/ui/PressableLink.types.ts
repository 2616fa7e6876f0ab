import type { PressableProps } from 'react-native';

import type { AppHref } from '@/services/appPath';

/** Inputs of `PressableLink`: a pressable's, and the app path its `onPress` opens. */
export type PressableLinkProps = PressableProps & { href: AppHref };
