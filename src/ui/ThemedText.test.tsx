import { render, screen } from '@testing-library/react-native';

import { ThemedText } from '@/ui/ThemedText';
import { Type, setFont, setScheme } from '@/ui/theme';

afterEach(() => {
  setScheme('light');
  setFont(null);
});

describe('ThemedText', () => {
  it('draws in its preset, body unless told, with its own style laid over', () => {
    render(
      <>
        <ThemedText testID="plain">Plain</ThemedText>
        <ThemedText variant="label" style={{ textAlign: 'center' }} testID="label">
          Label
        </ThemedText>
      </>,
    );
    expect(screen.getByTestId('plain')).toHaveStyle({ ...Type.body });
    expect(screen.getByTestId('label')).toHaveStyle({ ...Type.label, textAlign: 'center' });
  });

  it('follows a change of scheme and font', () => {
    const { unmount } = render(<ThemedText variant="muted" testID="t">Muted</ThemedText>);
    const before = { color: Type.muted.color, fontFamily: Type.muted.fontFamily };
    unmount();
    setScheme('dark');
    setFont('nunito');
    render(<ThemedText variant="muted" testID="t">Muted</ThemedText>);
    expect(screen.getByTestId('t')).toHaveStyle({ ...Type.muted });
    expect({ color: Type.muted.color, fontFamily: Type.muted.fontFamily }).not.toEqual(before);
  });
});
