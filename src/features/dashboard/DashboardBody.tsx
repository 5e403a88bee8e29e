/*
 * Turns the raw dashboard answer into one scrolling list. `readDashboard` does the reading and
 * converts each part to a map or list, so the component just lays out what it gets. The counts,
 * student and events feed the list's header, and the two sections feed its rows.
 */
import { useMemo } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { asList, asMap, type JsonRecord } from '@/core/values';
import { eventRenderer } from '@/features/events/renderers';
import { usePullToRefresh } from '@/platform/pullToRefresh';
import { NoRecords } from '@/ui/EmptyState';
import { renderRecord, type Renderer } from '@/ui/lists';
import { useRefresh } from '@/ui/refresh';

import { DashboardHero } from './DashboardHero';
import { DashboardMetricGrid } from './DashboardMetricGrid';
import { dashboardTiles } from './dashboardTiles';
import { EventImageSlider } from './EventImageSlider';
import { IconSectionTitle } from './IconSectionTitle';
import { todayFeedRenderer } from './todayFeed';

/**
 * Each section carries its own renderer, so a single `renderItem` can draw both kinds of record.
 */
interface FeedSection {
  title: string;
  icon: string;
  renderer: Renderer;
  data: JsonRecord[];
}

interface DashboardBodyProps {
  /** The "/dashboard" answer; anything but a map shows an empty dashboard. */
  data: unknown;
  /**
   * Called from both the tile grid and the gallery.
   */
  onOpenEvents: () => void;
}

/**
 * One virtualised list: the welcome panel, tiles and gallery lead it, then today's feed and
 * the upcoming events, each under its heading.
 */
export function DashboardBody({ data, onOpenEvents }: DashboardBodyProps) {
  const { refresh } = useRefresh();
  // The hook's result belongs in three places: props for the area around the list, an indicator
  // beside the list, and props for the list itself.
  const pull = usePullToRefresh(refresh);
  // The body redraws on pulls and shell updates; the answer changes only with a new load.
  const { counts, student, events, tiles, sections } = useMemo(() => readDashboard(data), [data]);

  // Rows are keyed by position because a record need not carry an id. A section without rows still
  // gets its heading and footer, and the footer is where the "no records" note appears.
  return (
    <View style={styles.fill} {...pull.areaProps}>
      {pull.indicator}
      <SectionList
        {...pull.listProps}
        sections={sections}
        contentContainerStyle={styles.content}
        stickySectionHeadersEnabled={false}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={
          <View>
            <DashboardHero student={student} counts={counts} />
            <DashboardMetricGrid tiles={tiles} onOpenEvents={onOpenEvents} />
            <EventImageSlider events={events} onTap={onOpenEvents} />
          </View>
        }
        renderSectionHeader={({ section }) => (
          <IconSectionTitle title={section.title} icon={section.icon} />
        )}
        renderItem={({ item, section }) => (
          <View style={styles.item}>{renderRecord(section.renderer, item)}</View>
        )}
        renderSectionFooter={({ section }) =>
          section.data.length === 0 ? (
            <View style={styles.empty}>
              <NoRecords />
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * Accepts any value: 42 or [1, 2] reads as an empty map, which leads to empty counts, an empty
 * student and two sections without rows.
 */
function readDashboard(data: unknown) {
  const answer = asMap(data);
  const counts = asMap(answer.counts);
  // Kept as received for the tiles and the gallery; the section below gets its own list of maps.
  const events = asList(answer.upcoming_events);
  // Both sections are present even when empty, in this order. An entry that is not a map becomes
  // an empty record instead of being dropped, so three entries give three rows.
  const sections: FeedSection[] = [
    {
      title: 'Today',
      icon: 'calendar-outline',
      renderer: todayFeedRenderer,
      data: asList(answer.today_feed).map(asMap),
    },
    {
      title: 'Upcoming Events',
      icon: 'party-popper',
      renderer: eventRenderer,
      data: events.map(asMap),
    },
  ];
  return {
    counts,
    student: asMap(answer.student),
    events,
    tiles: dashboardTiles(counts, events),
    sections,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  item: { marginBottom: 10 },
  empty: { paddingVertical: 16 },
});
