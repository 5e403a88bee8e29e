/*
 * Two small stateless pieces for showing a message: a coloured pill, whose fill the caller
 * chooses, and a row of icon and text, whose colours come from the theme.
 */
import { View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { makeStyles } from '@/ui/makeStyles';
import { useAppTheme } from '@/ui/theme';

import { messagesTheme } from './messagesTheme';

/** A fully rounded pill with its label in small heavy white type. */
export function MessageChip({ label, color }: { label: string; color: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.chip, { backgroundColor: color }]}>
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

/** An icon and one line of text; nothing at all when the text is blank. */
export function MessageMetaRow({
  icon,
  text,
  highlight,
}: {
  icon: string;
  text: string;
  highlight: boolean;
}) {
  const theme = useAppTheme();
  const styles = useStyles();
  // Lets callers pass a field without checking it first, for instance a date that came out blank.
  // It stands after the hooks so that their order stays the same between renders.
  if (text.trim() === '') return null;
  // The icon is hidden from screen readers, as it only decorates the text beside it.
  return (
    <View style={styles.meta}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon
          source={icon}
          size={16}
          color={highlight ? messagesTheme(theme).metaHighlightIcon : messagesTheme(theme).meta}
        />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.metaText, highlight ? styles.metaHighlight : styles.metaPlain]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The text takes the rest of the row, which gives it a width to be cut at when a file name is
 * long.
 */
const useStyles = makeStyles((theme) => ({
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  chipText: { color: messagesTheme(theme).chipText, fontSize: 11, fontWeight: '900' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  metaText: { flex: 1, fontSize: 13 },
  metaHighlight: { color: messagesTheme(theme).metaHighlightText, fontWeight: '900' },
  metaPlain: { color: messagesTheme(theme).meta, fontWeight: '700' },
}));
