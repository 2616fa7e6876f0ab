import { useCallback, type ComponentType, type KeyboardEvent, type MouseEvent } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

import type { PressableLinkProps } from './PressableLink.types';

type WebPressableProps = PressableProps & {
  href: string;
  ref?: (node: unknown) => void;
  onKeyUp?: (event: KeyboardEvent<HTMLElement>) => void;
};

// react-native-web draws a pressable with an `href` as an anchor; the phone's types know no `href`.
const WebPressable = Pressable as unknown as ComponentType<WebPressableProps>;

/**
 * A plain primary click, which the app answers itself. A click with a modifier key or another
 * button is left to the browser (a new tab or window), as a link's would be.
 */
function isOwnClick(event: MouseEvent) {
  return !event.defaultPrevented && (event.button ?? 0) === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
}

/**
 * On the web the pressable is drawn as a real link to its path, so the pre-rendered page answers
 * a tap before the scripts have taken it over: the browser opens that path's page. Once they
 * have, a plain click runs `onPress` instead and the app navigates as on the phone.
 *
 * react-native-web draws any element with the button role as a `<button>`, which cannot be a
 * link, so the anchor is drawn without its role and is given it once the app holds the page.
 */
export function PressableLink({ href, onPress, accessibilityRole, role, ...pressable }: PressableLinkProps) {
  const shownRole = role ?? accessibilityRole;
  const ref = useCallback(
    (node: unknown) => {
      if (!(node instanceof HTMLElement)) return;
      if (shownRole) node.setAttribute('role', shownRole);
      // Not dragged away as a link: a drag over the tab content is a swipe.
      node.draggable = false;
    },
    [shownRole],
  );
  return (
    <WebPressable
      {...pressable}
      ref={ref}
      href={href}
      onPress={(event: GestureResponderEvent) => {
        const click = event as unknown as MouseEvent;
        if (!isOwnClick(click)) return;
        click.preventDefault();
        onPress?.(event);
      }}
      // An anchor answers Enter by itself; Space clicks it, as it would a button.
      onKeyUp={(event) => {
        if (event.key === ' ') event.currentTarget.click();
      }}
    />
  );
}
