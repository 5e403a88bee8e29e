import {
  createContext,
  Fragment,
  isValidElement,
  useContext,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { asList, asMap, type JsonRecord } from '@/core/values';
import { usePullToRefresh } from '@/platform/pullToRefresh';

import type { CardModel } from './cards';
import { NoRecords } from './EmptyState';
import { RecordCard } from './RecordCard';
import { useRefresh } from './refresh';

// A page of plain records has nothing to tab to, so the scroll area itself takes keyboard focus
// in the web build and the arrow keys scroll it.
const keyboardScrolling = Platform.OS === 'web' ? { focusable: true } : {};

/** Turns one record into what shows it: a card model (drawn by RecordCard) or an element. */
export type Renderer = (record: JsonRecord) => CardModel | ReactElement;

// True below a scrolling container of ours: a list there lays its items out in place, since a
// virtualised list inside a scroll view of the same direction cannot virtualise anyway.
const InsideScrollContext = createContext(false);

/** What `renderer` gives for one item; an item that is not a map is rendered as an empty one. */
export function renderRecord(renderer: Renderer, item: unknown): ReactElement {
  const shown = renderer(asMap(item));
  return isValidElement(shown) ? shown : <RecordCard card={shown} />;
}

interface EmptyAwareListProps {
  /** The list as decoded from the answer; anything else counts as an empty list. */
  items: unknown;
  renderer: Renderer;
  /** Page content shown above the records. */
  header?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}

/** The records, one renderer result each, or "No records found"; pull-to-refresh reloads. */
export function EmptyAwareList({ items, renderer, header, contentStyle }: EmptyAwareListProps) {
  const insideScroll = useContext(InsideScrollContext);
  const { refresh } = useRefresh();
  const pull = usePullToRefresh(refresh);
  const list = asList(items);

  if (insideScroll) {
    return (
      <View style={contentStyle}>
        {header}
        {list.length === 0 ? (
          <NoRecords />
        ) : (
          list.map((item, index) => <Fragment key={index}>{renderRecord(renderer, item)}</Fragment>)
        )}
      </View>
    );
  }

  return (
    <InsideScrollContext.Provider value={true}>
      <View style={styles.fill} {...pull.areaProps}>
        {pull.indicator}
        <FlatList
          {...pull.listProps}
          {...keyboardScrolling}
          data={list}
          keyExtractor={indexKey}
          renderItem={({ item }) => renderRecord(renderer, item)}
          ListHeaderComponent={header === undefined ? null : <>{header}</>}
          ListEmptyComponent={NoRecords}
          contentContainerStyle={[styles.grow, contentStyle]}
          initialNumToRender={12}
          // Long answers grow their scroll range in bigger steps, so the end is reached sooner.
          maxToRenderPerBatch={40}
          windowSize={15}
        />
      </View>
    </InsideScrollContext.Provider>
  );
}

function indexKey(_item: unknown, index: number): string {
  return String(index);
}

/** The scrolling holder of a page body that is not one record list; pull-to-refresh reloads. */
export function Refreshable({ children }: { children: ReactNode }) {
  const { refresh } = useRefresh();
  const pull = usePullToRefresh(refresh);
  return (
    <InsideScrollContext.Provider value={true}>
      <View style={styles.fill} {...pull.areaProps}>
        {pull.indicator}
        <ScrollView {...pull.listProps} {...keyboardScrolling} contentContainerStyle={styles.grow}>
          {children}
        </ScrollView>
      </View>
    </InsideScrollContext.Provider>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
});
