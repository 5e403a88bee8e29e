/*
 * Draws a sideways gallery of the events that have a picture, or nothing when there are none. The
 * first render sizes the pages from a given or window width; the layout event then reports the
 * real width and the pages are sized again. Every page calls the same handler, which is not told
 * which event was pressed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { asMap, dateText, text, type JsonRecord } from '@/core/values';
import { makeStyles } from '@/ui/makeStyles';
import { Picture } from '@/ui/Picture';
import { useAppTheme } from '@/ui/theme';

import { IconSectionTitle } from './IconSectionTitle';

/**
 * A page is narrower than the carousel so the next one peeks in. At 390 wide a page is
 * round(358.8) = 359, which leaves 31: the gap of 10 and 21 of the next picture.
 */
const PAGE_SHARE = 0.92;
const PAGE_GAP = 10;
const PAGE_HEIGHT = 190;

/** The events that have a picture, in list order. */
function eventsWithPicture(events: readonly unknown[]): JsonRecord[] {
  return events.map(asMap).filter((event) => text(event.image_url) !== '');
}

interface EventImageSliderProps {
  events: readonly unknown[];
  onTap: () => void;
  /** Width the carousel may use before it has measured itself. */
  initialWidth?: number;
}

export function EventImageSlider({ events, onTap, initialWidth }: EventImageSliderProps) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  // Measuring the width redraws the carousel; the pictures only change with the events.
  const pictures = useMemo(() => eventsWithPicture(events), [events]);
  // This return must stay below the hooks, since React needs them to run in the same order on each
  // render, with or without pictures.
  if (pictures.length === 0) return null;

  // Zero means the carousel has not been measured yet.
  const width = measured > 0 ? measured : (initialWidth ?? window.width);
  // The lower bound keeps a page at least 1 wide even if the width given is zero.
  const pageWidth = Math.max(1, Math.round(width * PAGE_SHARE));
  return (
    <View onLayout={(e) => setMeasured(e.nativeEvent.layout.width)} style={styles.wrap}>
      <IconSectionTitle title="Event Gallery" icon="image-multiple-outline" />
      <FlatList
        horizontal
        data={pictures}
        keyExtractor={(_, index) => String(index)}
        showsHorizontalScrollIndicator={false}
        // One page per swipe: native snaps to the interval, the web build to each page.
        snapToInterval={pageWidth + PAGE_GAP}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        pagingEnabled
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => <EventPicturePage event={item} width={pageWidth} onTap={onTap} />}
      />
    </View>
  );
}

/**
 * The width must match the gap counted in the snap interval. With 359 wide pages the interval is
 * 369; a different gap here would move the stops further off with each page.
 */
function Separator() {
  return <View style={{ width: PAGE_GAP }} />;
}

function EventPicturePage({
  event,
  width,
  onTap,
}: {
  event: JsonRecord;
  width: number;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const styles = useStyles();
  const title = text(event.title, { fallback: 'Events' });
  const dates = `${dateText(event.start_date)} - ${dateText(event.end_date)}`;
  return (
    // Named by its texts: the title, then the dates.
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.page, { width }]}>
      <Picture
        uri={text(event.image_url)}
        broken={{ background: theme.tokens.placeholder, testID: 'broken-picture' }}
      />
      <LinearGradient colors={['transparent', theme.tokens.pictureShade]} style={styles.shade} />
      <View style={styles.caption}>
        <Text variant="titleMedium" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={styles.dates}>
          {dates}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The shade covers the lower 55% of the 190 high page, about 104, so the light caption stays
 * readable on a bright picture.
 */
const useStyles = makeStyles((theme) => ({
  wrap: { marginBottom: 8 },
  page: {
    height: PAGE_HEIGHT,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: theme.tokens.border,
  },
  // Decoration only: touches go through to the page.
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '55%',
    pointerEvents: 'none',
  },
  caption: { position: 'absolute', left: 14, right: 14, bottom: 12, pointerEvents: 'none' },
  title: { color: theme.tokens.onColour, fontWeight: '700' },
  dates: { color: theme.tokens.veil90 },
}));
