// The one long list of the app, on FlashList: only the rows near the window are drawn and their
// views are recycled, so a feed grown to hundreds of cards by "Read More" scrolls as lightly as
// its first page. The list also draws its own loading, failure and empty states in its body, so
// the header and the pull-to-refresh control stay where they are whatever the state.

import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { isValidElement, useCallback, useMemo, type ReactElement } from 'react';
import { RefreshControl, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '@/ui/Button';
import { EmptyState, type EmptyStateProps } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { SkeletonCards } from '@/ui/Skeleton';
import { Colors, Spacing, themedStyles } from '@/ui/theme';

/** What a row renderer gets: the item and its position. */
export type PagedListRenderItem<T> = ListRenderItem<T>;

/** Inputs of `PagedList`. Every state input is optional: without them it is a plain lazy list. */
export type PagedListProps<T> = {
  data: readonly T[];
  /** Draws one row; keep it at module level (or memoised) so rows are not redrawn needlessly. */
  renderItem: PagedListRenderItem<T>;
  /** A stable key per row; it also decides which recycled view a row may take. */
  keyExtractor: (item: T, index: number) => string;
  /** The kind of a row, for a list of rows of several shapes: a recycled view keeps to its kind. */
  getItemType?: (item: T, index: number) => string | number | undefined;
  /** Drawn above the rows in every state. */
  header?: ReactElement | null;
  /** The first load runs: skeleton cards stand in for the rows. */
  loading?: boolean;
  /** How many skeleton cards (4 unless given). */
  skeletons?: number;
  /** The load failed: the error state stands in for the rows (it wins over the rows, not over `loading`). */
  error?: { message?: string } | null;
  /** The error state's "Try again". */
  onRetry?: () => void;
  /** The empty state: its texts and sticker, or an element of its own. */
  empty?: EmptyStateProps | ReactElement;
  /** Pull to refresh, when given. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Colour of the pull-to-refresh indicator (the primary colour unless given). */
  refreshColor?: string;
  /** A further page exists: a "Read More" button under the last row asks for it. */
  hasMore?: boolean;
  /** The further page is loading: the button shows its loader and takes no press. */
  loadingMore?: boolean;
  onLoadMore?: () => void;
  /** Label of the paging button ("Read More" unless given). */
  moreLabel?: string;
  /** Drawn under the rows (and under the paging button). */
  footer?: ReactElement | null;
  /** Space between two rows (the `md` spacing unless given). */
  gap?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A lazily drawn list with the app's list states: skeleton cards while `loading`, the error
 * state with its retry on `error`, the empty state when there are no rows, the rows otherwise;
 * reaching the end loads nothing by itself, a further page comes only through its button.
 */
export function PagedList<T>({
  data,
  renderItem,
  keyExtractor,
  getItemType,
  header,
  loading = false,
  skeletons = 4,
  error,
  onRetry,
  empty,
  onRefresh,
  refreshing = false,
  refreshColor,
  hasMore = false,
  loadingMore = false,
  onLoadMore,
  moreLabel = 'Read More',
  footer,
  gap = Spacing.md,
  contentContainerStyle,
  testID = 'paged.list',
}: PagedListProps<T>) {
  const showRows = !loading && !error;
  const rows = showRows ? data : NO_ROWS;

  let body: ReactElement;
  if (loading) body = <SkeletonCards count={skeletons} />;
  else if (error) body = <ErrorState message={error.message} onRetry={onRetry} />;
  else if (isValidElement(empty)) body = empty;
  else body = <EmptyState {...((empty as EmptyStateProps | undefined) ?? {})} />;

  const more =
    showRows && hasMore && data.length > 0 && onLoadMore ? (
      <View style={styles.more}>
        <Button
          label={moreLabel}
          variant="secondary"
          loading={loadingMore}
          disabled={loadingMore}
          onPress={onLoadMore}
          testID={`${testID}.more`}
        />
      </View>
    ) : null;

  const separator = useCallback(() => <View style={{ height: gap }} />, [gap]);
  const refreshControl = useMemo(
    () =>
      onRefresh ? (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[refreshColor ?? Colors.primary]}
          tintColor={refreshColor ?? Colors.primary}
        />
      ) : undefined,
    [onRefresh, refreshing, refreshColor],
  );

  return (
    <FlashList
      // Rows go when the state changes, so a recycled view never shows a row of the old list.
      data={rows as T[]}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemType={getItemType}
      ItemSeparatorComponent={separator}
      ListHeaderComponent={header ?? null}
      ListEmptyComponent={body}
      ListFooterComponent={
        more || footer ? (
          <View>
            {more}
            {footer}
          </View>
        ) : null
      }
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    />
  );
}

const NO_ROWS: readonly never[] = Object.freeze([]);

const styles = themedStyles((t) => ({
  more: { marginTop: t.Spacing.lg },
}));
