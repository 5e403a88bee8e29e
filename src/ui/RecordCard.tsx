import { Text as InlineText, Platform, View, type TextStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { displayText } from '@/core/values';

import { Button } from './Button';
import { CardFrame } from './CardFrame';
import { visibleRows, type ActionCardModel, type CardModel } from './cards';
import { makeStyles } from './makeStyles';
import { useAppTheme } from './theme';

/** A record card: title, the non-empty rows and, on an action card, its buttons. */
export function RecordCard({ card }: { card: CardModel }) {
  const theme = useAppTheme();
  const styles = useStyles();
  const title = displayText(card.title);
  const rows = visibleRows(card.rows);
  const hasButtons = card.kind === 'action' && (card.onAction || card.onSecondary);
  return (
    <CardFrame style={styles.card} accessibilityLabel={hasButtons ? title : undefined}>
      <View style={styles.header}>
        {card.kind === 'action' ? (
          <View style={styles.iconTile}>
            <Icon source={card.icon} size={18} color={theme.colors.primary} />
          </View>
        ) : (
          <View style={styles.accent} />
        )}
        <Text variant="titleMedium" numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {title}
        </Text>
      </View>
      {rows.map(([label, value], index) => (
        <View key={`${index}:${label}`} style={styles.row}>
          <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" style={styles.label}>
            {label}
          </Text>
          <Text variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail" style={styles.value}>
            <BreakableText value={value} />
          </Text>
        </View>
      ))}
      {card.kind === 'action' ? <CardButtons card={card} /> : null}
    </CardFrame>
  );
}

// An address without blanks ("aarav.sharma@school.example.org") that would break anywhere.
const ADDRESS = /^[^\s]{16,}$/;

/**
 * In the web build, a long address breaks before its "@", "." and "/" rather than mid-word: each
 * piece is an inline block, and a line may break between inline blocks (nothing is added to the
 * text, so a copy of it stays the address). A piece too long for a line still wraps.
 */
function BreakableText({ value }: { value: string }) {
  if (Platform.OS !== 'web' || !ADDRESS.test(value) || !/[@./]/.test(value)) return value;
  const pieces = value.split(/(?=[@./])/);
  return pieces.map((piece, index) => (
    <InlineText key={index} style={PIECE}>
      {piece}
    </InlineText>
  ));
}

const PIECE = { display: 'inline-block' } as unknown as TextStyle;

/**
 * Draws up to two buttons, the secondary one first and the main one after it. Each has its own
 * busy flag, which shows the spinner and also disables the button, so a second press cannot start
 * the action again while the flag is set.
 */
function CardButtons({ card }: { card: ActionCardModel }) {
  const styles = useStyles();
  const { onAction, onSecondary } = card;
  // RecordCard renders this for every action card, so without this exit a card with no handlers
  // would end in an empty box with a 12 point margin.
  if (!onAction && !onSecondary) return null;
  // The secondary label falls back with ||, so an empty string also reads "Open"; the main label
  // has no fallback.
  return (
    <View style={styles.buttons}>
      {onSecondary ? (
        <Button
          mode="outlined"
          icon={card.secondaryIcon}
          onPress={onSecondary}
          loading={card.secondaryBusy}
          disabled={card.secondaryBusy}
          style={styles.button}
        >
          {card.secondaryLabel || 'Open'}
        </Button>
      ) : null}
      {onAction ? (
        <Button
          mode="contained"
          icon={card.icon}
          onPress={onAction}
          loading={card.actionBusy}
          disabled={card.actionBusy}
          style={styles.button}
        >
          {card.actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  card: { padding: 16, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  accent: { width: 4, height: 22, borderRadius: 2, backgroundColor: theme.colors.primary },
  iconTile: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: theme.tokens.recordIconBacking,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontWeight: '700' },
  row: { flexDirection: 'row', marginTop: 8, gap: 12 },
  label: { width: 96, flexShrink: 0, color: theme.tokens.mutedText },
  // An e-mail address or a link has no break opportunity; the browser must still wrap it.
  value: {
    flex: 1,
    minWidth: 0,
    ...Platform.select({ web: { wordBreak: 'break-word' } as TextStyle }),
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 12,
  },
  button: { maxWidth: 220 },
}));
