// The result card draws a careless service's counts as counts: never below 0, and a missing or
// broken one as 0, on the tiles and on every section's line alike.
import { render, screen } from '@testing-library/react-native';

import { ResultCard } from './detailParts';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

it('draws counts from a careless answer within their sense', () => {
  render(
    <ResultCard
      result={{
        score: 1,
        maxScore: 8,
        correct: -3,
        wrong: 2,
        unattempted: Number.NaN,
        sectionStats: [
          { key: 'gk', label: 'GK', correct: -1, total: 4 },
          { key: 'math', label: 'Maths', correct: 2, total: -4 },
        ],
      }}
      onRetry={() => {}}
    />,
  );
  expect(screen.getByTestId('tests.result.kpi.Correct')).toHaveTextContent('0Correct');
  expect(screen.getByTestId('tests.result.kpi.Wrong')).toHaveTextContent('2Wrong');
  expect(screen.getByTestId('tests.result.kpi.Skipped')).toHaveTextContent('0Skipped');
  expect(screen.getByTestId('tests.result.section.gk')).toHaveTextContent(/0\/4/);
  expect(screen.getByTestId('tests.result.section.math')).toHaveTextContent(/2\/0/);
});
