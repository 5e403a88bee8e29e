import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '@/api/ApiClient';
import { asMap, type JsonRecord } from '@/core/values';
import { pageRead } from '@/session/savedReads';

import type { CardModel } from './cards';
import { DataLoader } from './DataLoader';
import { EmptyState } from './EmptyState';
import { EmptyAwareList, Refreshable, renderRecord, type Renderer } from './lists';

interface EndpointPageProps {
  api: ApiClient;
  /** A path declared in the feature's `api.ts`, which says how it is kept and when it is stale. */
  path: string;
  renderer: Renderer;
  /** Room kept below the last record, for a button floating over the page's end. */
  endSpace?: number;
}

/** A whole page for one API path: its records, each drawn by `renderer`. */
export function EndpointPage({ api, path, renderer, endSpace = 0 }: EndpointPageProps) {
  return (
    <DataLoader
      load={pageRead(api, path)}
      builder={(data) => endpointBody(data, renderer, endSpace)}
    />
  );
}

function endpointBody(data: unknown, renderer: Renderer, endSpace: number): ReactElement {
  const margin = endSpace > 0 ? [styles.margin, { paddingBottom: 16 + endSpace }] : styles.margin;
  if (data === null || data === undefined) {
    return <EmptyState message="No information available" icon="inbox-outline" />;
  }
  if (Array.isArray(data)) {
    return <EmptyAwareList items={data} renderer={renderer} contentStyle={margin} />;
  }
  // A profile-like answer wraps its one record in "student"; the other keys are not shown.
  const map = asMap(data);
  const record = Object.prototype.hasOwnProperty.call(map, 'student') ? map.student : map;
  return (
    <Refreshable>
      <View style={margin}>{renderRecord(renderer, record)}</View>
    </Refreshable>
  );
}

type WebActionRenderer = (record: JsonRecord, webAction: () => void) => CardModel | ReactElement;

// The pages listed here take no web action; their renderers ignore it.
function noWebAction() {}

/** An EndpointPage whose renderer is also handed a web action (one that does nothing). */
export function WebActionListPage({
  api,
  path,
  renderer,
}: {
  api: ApiClient;
  path: string;
  renderer: WebActionRenderer;
}) {
  return (
    <EndpointPage api={api} path={path} renderer={(record) => renderer(record, noWebAction)} />
  );
}

const styles = StyleSheet.create({
  margin: { padding: 16 },
});
