import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle } from '@test/interaction';
import { PagedList, type PagedListProps } from '@/ui/PagedList';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

type Row = { id: string; title: string };

const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, title: `Row ${i}` }));
const renderRow: PagedListProps<Row>['renderItem'] = ({ item }) => <Text>{item.title}</Text>;
const keyOf = (item: Row) => item.id;

/** Draws the list and lets FlashList's layout frames land. */
async function draw(props: Partial<PagedListProps<Row>>) {
  const view = render(
    <PagedList<Row>
      data={rows(3)}
      renderItem={renderRow}
      keyExtractor={keyOf}
      header={<Text>List header</Text>}
      {...props}
    />,
  );
  await settle();
  return view;
}

describe('PagedList states', () => {
  it.each([
    {
      name: 'skeleton cards while loading, even over a failure',
      props: { loading: true, skeletons: 7, error: new Error('down') },
      shows: 'skeleton.cards',
    },
    { name: 'the error state with its message', props: { error: new Error('Service down') }, shows: 'error.state' },
    { name: 'the empty state when there are no rows', props: { data: [] }, shows: 'empty.state' },
  ])('draws $name in place of the rows, under the header', async ({ props, shows }) => {
    await draw({ hasMore: true, onLoadMore: jest.fn(), ...props });
    expect(screen.getByTestId(shows)).toBeOnTheScreen();
    expect(screen.getByText('List header')).toBeOnTheScreen();
    expect(screen.queryByText('Row 0')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Read More' })).toBeNull();
  });

  it('gives the error state its message and retry', async () => {
    const onRetry = jest.fn();
    await draw({ error: new Error('Service down'), onRetry });
    expect(screen.getByText('Service down')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the empty texts it is given, or an element of its own', async () => {
    const { unmount } = await draw({ data: [], empty: { title: 'No jobs yet', subtitle: 'Nothing matches your search or filters.' } });
    expect(screen.getByText('No jobs yet')).toBeOnTheScreen();
    expect(screen.getByText('Nothing matches your search or filters.')).toBeOnTheScreen();
    unmount();
    await draw({ data: [], empty: <Text>Own empty view</Text> });
    expect(screen.getByText('Own empty view')).toBeOnTheScreen();
  });
});

describe('PagedList paging', () => {
  it('offers "Read More" only with more to load, and only through its button', async () => {
    const onLoadMore = jest.fn();
    const view = await draw({ hasMore: false, onLoadMore });
    expect(screen.getByText('Row 2')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Read More' })).toBeNull();

    view.rerender(
      <PagedList<Row> data={rows(3)} renderItem={renderRow} keyExtractor={keyOf} hasMore onLoadMore={onLoadMore} />,
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Read More' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('takes no press on the button while the next page loads', async () => {
    const onLoadMore = jest.fn();
    await draw({ hasMore: true, loadingMore: true, onLoadMore });
    const button = screen.getByTestId('paged.list.more');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('draws only the rows near the window of a long list', async () => {
    await draw({ data: rows(300) });
    expect(screen.getByText('Row 0')).toBeOnTheScreen();
    expect(screen.queryByText('Row 299')).toBeNull();
    expect(screen.getAllByText(/^Row \d+$/).length).toBeLessThan(60);
  });
});
