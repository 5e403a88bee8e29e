/*
 * Draws one event as a card, with a picture band on top when there is a picture. The raw record is
 * turned into display texts once, and the parts then appear or drop out depending on which texts
 * are blank. Opening the picture is left to the parent: both buttons call the handler it passed
 * in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { JsonRecord } from '@/core/values';
import { Button } from '@/ui/Button';
import { CardFrame } from '@/ui/CardFrame';
import { makeStyles } from '@/ui/makeStyles';
import { Picture } from '@/ui/Picture';
import { shapes, useAppTheme } from '@/ui/theme';

import { eventTexts } from './eventTexts';

interface EventCardProps {
  record: JsonRecord;
  /** Opens the picture view; offered only when the event has a picture. */
  onViewImage?: () => void;
}

/** One event: picture band when there is a picture, then title, kind, dates, author, text. */
export function EventCard({ record, onViewImage }: EventCardProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  const event = eventTexts(record);
  // One flag rules both the band and the lower button, so a card without a picture can never offer
  // to open one.
  const withPicture = event.imageUrl !== '';
  // The lower button needs a handler as well as a picture; without a handler the card shows the
  // picture alone. Parts that render null take no share of the body's `gap`, so a missing kind,
  // pill or description leaves no hole.
  return (
    <CardFrame style={styles.card}>
      {withPicture ? (
        <PictureBand imageUrl={event.imageUrl} title={event.title} onViewImage={onViewImage} />
      ) : null}
      <View style={styles.body}>
        <View style={styles.headRow}>
          <View style={styles.tile}>
            <Icon source="party-popper" size={22} color={theme.colors.primary} />
          </View>
          <View style={styles.headText}>
            <Text variant="titleMedium" numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
              {event.title}
            </Text>
            {event.kind !== '' ? (
              <Text variant="bodyMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.kind}>
                {event.kind}
              </Text>
            ) : null}
          </View>
        </View>
        <EventInfoPill icon="calendar-range" text={event.dates} />
        <EventInfoPill icon="account-outline" text={event.author} />
        {event.description !== '' ? (
          <Text variant="bodyMedium" style={styles.description}>
            {event.description}
          </Text>
        ) : null}
        {withPicture && onViewImage ? (
          <Button
            mode="contained"
            icon="image-outline"
            onPress={onViewImage}
            style={styles.fullButton}
            contentStyle={shapes.filledButtonContent}
          >
            View Image
          </Button>
        ) : null}
      </View>
    </CardFrame>
  );
}

/**
 * Expects an address that is not blank; the card checks that first. The order of the children
 * matters: the shade lies over the picture and lets touches through, and the button comes last so
 * it stays on top. If the picture fails, only the picture area changes, so the band keeps its size
 * and its button.
 */
function PictureBand({
  imageUrl,
  title,
  onViewImage,
}: {
  imageUrl: string;
  title: string;
  onViewImage?: () => void;
}) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.band}>
      <Picture
        uri={imageUrl}
        label={title}
        testID="event-picture"
        broken={{ size: 40, color: theme.tokens.eventMetaText, testID: 'event-picture-broken' }}
      />
      <LinearGradient
        colors={['transparent', theme.tokens.bandShade]}
        style={styles.shade}
        pointerEvents="none"
      />
      {onViewImage ? (
        <Button
          mode="contained-tonal"
          icon="arrow-expand"
          compact
          onPress={onViewImage}
          style={styles.bandButton}
        >
          View Image
        </Button>
      ) : null}
    </View>
  );
}

/** An icon and a short text; takes no space when the text is blank. */
function EventInfoPill({ icon, text }: { icon: string; text: string }) {
  const theme = useAppTheme();
  const styles = useStyles();
  // Null rather than an empty row, because an empty row would still add an icon and a gap. An
  // event without dates yields "-", which is not blank, so its date pill stays.
  if (text.trim() === '') return null;
  return (
    <View style={styles.pill}>
      <Icon source={icon} size={18} color={theme.tokens.eventMetaText} />
      <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail" style={styles.pillText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The band's height follows from its width, 340 wide giving 170 high, so the space is held before
 * the picture loads and the text below does not jump. `flex: 1` on the head and pill texts limits
 * them to the room beside the icon, where they wrap or are cut off.
 */
const useStyles = makeStyles((theme) => ({
  card: { overflow: 'hidden', marginBottom: 14 },
  band: { aspectRatio: 2, width: '100%', backgroundColor: theme.tokens.brokenImageArea },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '55%' },
  bandButton: { position: 'absolute', top: 10, right: 10 },
  body: { padding: 16, gap: 10 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: theme.tokens.eventIconBacking,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1 },
  title: { fontWeight: '900' },
  kind: { color: theme.colors.primary, fontWeight: '700' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pillText: { flex: 1, color: theme.tokens.eventMetaText, fontWeight: '700' },
  description: { color: theme.tokens.bodyText },
  fullButton: { alignSelf: 'stretch', marginTop: 4 },
}));
