import { fireEvent, render, screen } from '@testing-library/react-native';

import { jobCard } from './cards';
import { FeedCard } from './FeedCard';

describe('FeedCard', () => {
  it('shows the tag, the title and the meta line of a job, and opens it on a press', () => {
    const onPress = jest.fn();
    const item = { title: 'SSC Combined Graduate Level Recruitment 2026', state: 'All India', vacancies: 1200, deadline: '2026-06-30' };
    render(<FeedCard title={item.title} {...jobCard(item)} onPress={onPress} />);
    expect(screen.getByText('All India')).toBeTruthy();
    expect(screen.getByText('1200 Posts  ·  30 Jun 2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the title line alone when there is nothing else to show', () => {
    render(<FeedCard title="RBI keeps the repo rate unchanged" secondaryValue="n/a" tag="GS Paper 3" />);
    expect(screen.getByText('RBI keeps the repo rate unchanged')).toBeTruthy();
    expect(screen.queryByText('GS Paper 3')).toBeNull();
    expect(screen.queryByText('n/a')).toBeNull();
  });
});
