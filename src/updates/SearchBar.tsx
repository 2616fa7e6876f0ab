import { useEffect, useRef, useState } from 'react';

import { SearchField } from '@/ui/SearchField';

/** How long typing must pause before the text is searched for. */
const SEARCH_PAUSE_MS = 350;

/** Inputs of `SearchBar`. */
export type SearchBarProps = {
  placeholder?: string;
  /** Called with the text to search for, trimmed; with "" at once when the text is cleared. */
  onSearch: (text: string) => void;
  autoFocus?: boolean;
};

/**
 * A search line that reports its text once typing pauses. It keeps its own text, empty each
 * time the bar is drawn anew; a pending report is dropped when the bar goes.
 */
export function SearchBar({ placeholder = 'Search…', onSearch, autoFocus = false }: SearchBarProps) {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onSearch);
  useEffect(() => {
    report.current = onSearch;
  }, [onSearch]);

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);

  const change = (next: string) => {
    setText(next);
    cancel();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      report.current(next.trim());
    }, SEARCH_PAUSE_MS);
  };

  const clear = () => {
    setText('');
    cancel();
    report.current('');
  };

  return (
    <SearchField
      value={text}
      onChangeText={change}
      onClear={clear}
      placeholder={placeholder}
      autoFocus={autoFocus}
      testID="feed.search"
      inputTestID="feed.search.input"
      clearTestID="feed.search.clear"
    />
  );
}
