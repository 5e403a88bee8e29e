/*
 * Shows one of two server lists under a segmented switch. The selected value is the page's only
 * state; it picks a path and a renderer, which go to a shared EndpointPage that does the loading
 * and drawing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '@/api/ApiClient';
import { EndpointPage } from '@/ui/EndpointPage';
import { SegmentedSwitch, type Segment } from '@/ui/SegmentedSwitch';

import { LIBRARY_BOOKS, LIBRARY_ISSUES } from './api';
import { bookIssueRenderer, bookRenderer } from './renderers';

type LibraryView = 'books' | 'issued';

/**
 * Path and renderer are paired, so a switch changes both together and book issues are not drawn as
 * books. A new LibraryView value needs an entry here and a segment to reach it.
 */
const VIEWS = {
  books: { path: LIBRARY_BOOKS, renderer: bookRenderer },
  issued: { path: LIBRARY_ISSUES, renderer: bookIssueRenderer },
} as const;

const LIBRARY_SEGMENTS: readonly Segment<LibraryView>[] = [
  { value: 'books', label: 'Books', icon: 'book-open-page-variant-outline' },
  { value: 'issued', label: 'Issued', icon: 'bookshelf' },
];

/** The school library's books, or the books issued to the student; each switch loads again. */
export function LibraryPage({ api }: { api: ApiClient }) {
  // Coming back to the entry starts again at "Books".
  const [view, setView] = useState<LibraryView>('books');
  const { path, renderer } = VIEWS[view];
  return (
    <View style={styles.page}>
      <SegmentedSwitch
        value={view}
        onChange={setView}
        style={styles.switch}
        segments={LIBRARY_SEGMENTS}
      />
      <View style={styles.page}>
        <EndpointPage api={api} path={path} renderer={renderer} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  switch: { marginHorizontal: 16, marginTop: 16 },
});
