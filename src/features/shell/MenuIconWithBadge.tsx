import { Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { makeStyles } from '@/ui/makeStyles';

/** The pill's text: the count for 1-9, "9+" from 10 on, nothing for 0 or less. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 10 ? '9+' : String(count);
}

/** The entry's name with its count, as a screen reader says it: "Messages, 3 unread". */
export function unreadSpokenName(title: string, count: number): string {
  return count > 0 ? `${title}, ${count} unread` : title;
}

interface MenuIconWithBadgeProps {
  icon: string;
  count: number;
  size: number;
  color: string;
}

export function MenuIconWithBadge({ icon, count, size, color }: MenuIconWithBadgeProps) {
  const styles = useStyles();
  const label = badgeText(count);
  return (
    <View style={{ width: size, height: size }}>
      <Icon source={icon} size={size} color={color} />
      {label !== null ? (
        // The count is read as part of the entry's name.
        <View style={styles.pill} testID="unread-badge">
          <Text style={styles.digits} maxFontSizeMultiplier={1.5}>
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  pill: {
    position: 'absolute',
    top: -6,
    right: -9,
    minWidth: 17,
    minHeight: 17,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: theme.tokens.onColour,
    backgroundColor: theme.tokens.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digits: { color: theme.tokens.onColour, fontSize: 9, fontWeight: '700', lineHeight: 11 },
}));
