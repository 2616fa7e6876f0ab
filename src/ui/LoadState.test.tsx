import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadState } from './LoadState';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

const gate = <Text>Sign in first</Text>;
const empty = <Text>Nothing yet</Text>;

describe('LoadState', () => {
  it.each([
    { name: 'loading wins over everything', loading: true, gated: true, failed: true, none: true, shown: 'Skeleton' },
    { name: 'the gate comes before an error', loading: false, gated: true, failed: true, none: true, shown: 'Sign in first' },
    { name: 'an error comes before the empty state', loading: false, gated: false, failed: true, none: true, shown: 'Bank offline' },
    { name: 'an empty load shows the empty state', loading: false, gated: false, failed: false, none: true, shown: 'Nothing yet' },
    { name: 'otherwise the content', loading: false, gated: false, failed: false, none: false, shown: 'Rows' },
  ])('$name', ({ loading, gated, failed, none, shown }) => {
    render(
      <LoadState
        skeleton={<Text>Skeleton</Text>}
        loading={loading}
        gate={gated ? gate : null}
        error={failed ? { message: 'Bank offline' } : null}
        onRetry={() => {}}
        empty={empty}
        isEmpty={none}
      >
        <Text>Rows</Text>
      </LoadState>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    for (const other of ['Skeleton', 'Sign in first', 'Bank offline', 'Nothing yet', 'Rows'].filter((t) => t !== shown)) {
      expect(screen.queryByText(other)).toBeNull();
    }
  });
});
