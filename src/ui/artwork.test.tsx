import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { processColor, StyleSheet, View } from 'react-native';

import { ANIMATED_ICONS, AnimatedIcon, type AnimatedIconName } from '@/ui/AnimatedIcon';
import { AppIcon, type AppIconName } from '@/ui/AppIcon';
import { BrandMark } from '@/ui/BrandMark';
import { HERO_STICKER_SIZE, Sticker, type StickerName } from '@/ui/Sticker';
import { Border, Colors, setStyle } from '@/ui/theme';

const images = () => screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.type.includes('ExpoImage'));

/** The picture a component shows: the bundled file behind its image. */
function pictureOf(ui: ReactElement): string {
  const { unmount } = render(<View testID="host">{ui}</View>);
  const uri = images()[0].props.source[0].testUri as string;
  unmount();
  return uri;
}

/** The views and images drawn inside the host view, outermost first. */
const drawn = () => {
  const host = screen.getByTestId('host');
  return host.findAll((n) => typeof n.type === 'string' && n !== host);
};
const shownStyle = () => StyleSheet.flatten(drawn()[0]?.props.style);

afterEach(() => setStyle('professional'));

describe('shared pictures', () => {
  it.each([
    { icon: 'question', sticker: 'question', file: 'stickers/question.png' },
    { icon: 'exam-time', sticker: 'exam', file: 'animatedIcon/exam-time.png' },
  ] as { icon: AppIconName; sticker: StickerName; file: string }[])(
    'icon "$icon" and sticker "$sticker" show $file',
    ({ icon, sticker, file }) => {
      const iconPicture = pictureOf(<AppIcon name={icon} />);
      expect(iconPicture).toBe(pictureOf(<Sticker name={sticker} />));
      expect(iconPicture.endsWith(file)).toBe(true);
    },
  );

  it('the odd file names of the tables are the ones drawn', () => {
    expect(pictureOf(<AppIcon name="updates" />)).toMatch(/icons\/uninstall-updates\.png$/);
    expect(pictureOf(<Sticker name="questionQa" />)).toMatch(/stickers\/questionq:a\.png$/);
    expect(pictureOf(<AnimatedIcon name="qAndA" />)).toMatch(/animatedIcon\/q-and-a\.gif$/);
  });
});

describe('names outside the tables draw nothing', () => {
  it.each([
    { name: 'an icon name given to Sticker', ui: <Sticker name={'updates' as StickerName} /> },
    { name: 'a name in other case', ui: <AppIcon name={'Home' as AppIconName} /> },
    { name: 'a prototype key', ui: <AppIcon name={'constructor' as AppIconName} /> },
    { name: 'a sticker name given to AnimatedIcon', ui: <AnimatedIcon name={'exam' as AnimatedIconName} /> },
  ])('$name', ({ ui }) => {
    render(<View testID="host">{ui}</View>);
    expect(drawn()).toHaveLength(0);
  });
});

describe('icons and stickers', () => {
  it.each([
    { name: 'a dimmed icon is faint at the default size', ui: <AppIcon name="home" dimmed />, style: { width: 28, height: 28, opacity: 0.4 } },
    { name: 'an icon is fully opaque by default', ui: <AppIcon name="home" size={40} />, style: { width: 40, height: 40 } },
    { name: 'style overrides the size', ui: <AppIcon name="home" style={{ width: 50 }} />, style: { width: 50, height: 28 } },
    { name: 'a sticker has the hero size', ui: <Sticker name="greatwork" />, style: { width: HERO_STICKER_SIZE, height: 96 } },
  ])('$name', ({ ui, style }) => {
    render(<View testID="host">{ui}</View>);
    expect(shownStyle()).toEqual(style);
  });

  it('are hidden from accessibility services', () => {
    render(
      <View>
        <AppIcon name="trophy" />
        <Sticker name="market" />
        <AnimatedIcon name="fire" />
      </View>,
    );
    expect(images()).toHaveLength(3);
    for (const image of images()) expect(isHiddenFromAccessibility(image)).toBe(true);
  });

  it('fade in over 160 ms (icon) and 220 ms (sticker)', () => {
    render(
      <View>
        <AppIcon name="trophy" />
        <Sticker name="market" />
      </View>,
    );
    expect(images().map((i) => i.props.transition)).toEqual([{ duration: 160 }, { duration: 220 }]);
  });
});

describe('AnimatedIcon', () => {
  it('lists the eight animations in order', () => {
    expect(ANIMATED_ICONS).toEqual(['fire', 'trophy', 'date', 'load', 'loading', 'calendar1', 'qAndA', 'cart']);
  });

  it('with a label is one element announced with it', () => {
    render(<AnimatedIcon name="loading" accessibilityLabel="Loading" />);
    const announced = screen.getByRole('image', { name: 'Loading' });
    expect(isHiddenFromAccessibility(announced)).toBe(false);
    expect(announced.props.accessible).toBe(true);
  });

  it('plays unless told not to', () => {
    const autoplayOf = (ui: ReactElement) => {
      const { unmount } = render(ui);
      const value = images()[0].props.autoplay;
      unmount();
      return value;
    };
    expect(autoplayOf(<AnimatedIcon name="fire" />)).toBe(true);
    expect(autoplayOf(<AnimatedIcon name="fire" autoplay={false} />)).toBe(false);
  });
});

describe('BrandMark', () => {
  it('is a plain circle of 72 with the mark tinted, outside a loud style', () => {
    render(
      <View testID="host">
        <BrandMark />
      </View>,
    );
    const frame = shownStyle();
    expect(frame).toMatchObject({ width: 72, height: 72, borderRadius: 36, overflow: 'hidden' });
    expect(frame.borderWidth).toBeUndefined();
    expect(frame).not.toHaveProperty('boxShadow');
    const image = images()[0];
    expect(image.props.tintColor).toBe(processColor(Colors.ink));
    expect(image.props.source[0].testUri).toMatch(/logo\/mark\.png$/);
  });

  it('carries an outline and a hard shadow under a loud style', () => {
    setStyle('bold');
    render(
      <View testID="host">
        <BrandMark size={88} />
      </View>,
    );
    const frame = shownStyle();
    expect(frame).toMatchObject({ width: 88, borderRadius: 44, borderWidth: Border.width });
    expect(Border.width).toBeGreaterThan(0);
    expect(frame.boxShadow).toEqual(expect.any(String));
  });
});
