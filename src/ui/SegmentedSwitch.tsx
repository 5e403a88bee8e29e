/*
 * Draws a row of joined segments of equal width, of which the one matching the given value is
 * highlighted. The choice lives in the parent: a press only calls onChange, and the highlight
 * moves once the parent passes the new value back. The type parameter ties both ends together, so
 * onChange can only deliver a value of the segments' own type.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { selectedState } from './accessibilityState';
import { makeStyles } from './makeStyles';
import { useAppTheme } from './theme';

export interface Segment<V extends string> {
  /**
   * Also the React key of the segment, so it must be unique within one switch.
   */
  value: V;
  label: string;
  icon: string;
}

interface SegmentedSwitchProps<V extends string> {
  segments: readonly Segment<V>[];
  value: V;
  /**
   * Called on every press, also on the segment that is already selected.
   */
  onChange: (value: V) => void;
  style?: StyleProp<ViewStyle>;
}

// 40 drawn, 48 to touch.
const SLOP = { top: 4, bottom: 4 };

/**
 * Material's segmented buttons, as tabs for screen readers: each segment says whether it is the
 * one shown, also in the web build, where Paper's own segments say nothing.
 */
export function SegmentedSwitch<V extends string>({
  segments,
  value,
  onChange,
  style,
}: SegmentedSwitchProps<V>) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <View style={[styles.row, style]} accessibilityRole="tablist">
      {segments.map((segment, index) => {
        // A value that no segment has leaves all of them unselected.
        const selected = segment.value === value;
        // Icon and label share this colour, which changes together with the background so that
        // both stay readable on it.
        const ink = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurface;
        return (
          <TouchableRipple
            key={segment.value}
            onPress={() => onChange(segment.value)}
            hitSlop={SLOP}
            accessibilityRole="tab"
            accessibilityLabel={segment.label}
            {...selectedState(selected)}
            style={[
              styles.segment,
              { borderColor: theme.colors.outline },
              index === 0 && styles.first,
              index === segments.length - 1 && styles.last,
              index > 0 && styles.joined,
              selected && { backgroundColor: theme.colors.secondaryContainer },
            ]}
          >
            <View style={styles.content}>
              <Icon source={segment.icon} size={18} color={ink} />
              <Text variant="labelLarge" style={{ color: ink }}>
                {segment.label}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

/**
 * Half of the 40 minimum height, so the outer ends are half circles at that height.
 */
const RADIUS = 20;

/**
 * A segment after the first drops its left border, so neighbours share one line instead of drawing
 * two side by side. A lone segment is both first and last and gets all four corners rounded. The
 * minimum height and the touch margin belong together: 4 + 40 + 4 = 48.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row' },
  segment: {
    flex: 1,
    minHeight: 40,
    borderWidth: 1,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  first: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  last: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  joined: { borderLeftWidth: 0 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
}));
