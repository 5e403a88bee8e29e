import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '@/api/ApiClient';
import { EndpointPage } from '@/ui/EndpointPage';

import { bookIssueRenderer, bookRenderer } from './renderers';
import { SegmentedSwitch } from '@/ui/SegmentedSwitch';

const VIEWS = [
  { path: '/library/books', renderer: bookRenderer },
  { path: '/library/issues', renderer: bookIssueRenderer },
] as const;

const LIBRARY_SEGMENTS = [
  { value: '0', label: 'Books', icon: 'book-open-page-variant-outline' },
  { value: '1', label: 'Issued', icon: 'bookshelf' },
] as const;

/** The school library's books, or the books issued to the student; each switch loads again. */
export function LibraryPage({ api }: { api: ApiClient }) {
  // 0 "Books", 1 "Issued"; coming back to the entry starts again at "Books".
  const [view, setView] = useState<0 | 1>(0);
  const { path, renderer } = VIEWS[view];
  return (
    <View style={styles.page}>
      <SegmentedSwitch
        value={view === 1 ? '1' : '0'}
        onChange={(value) => setView(value === '1' ? 1 : 0)}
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
