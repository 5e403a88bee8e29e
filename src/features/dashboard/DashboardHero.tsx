/*
 * Draws the gradient welcome panel with the student's avatar, name and class line, a subject badge
 * and a credit line below. The student record supplies the identity texts through shared helpers,
 * while the counts supply only the badge. The window width picks the normal or the narrow layout,
 * and nothing is stored between renders.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useWindowDimensions, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { text, type JsonRecord } from '@/core/values';
import { makeStyles } from '@/ui/makeStyles';
import { classLine, StudentAvatar, studentName } from '@/ui/StudentIdentity';
import { useAppTheme } from '@/ui/theme';

interface DashboardHeroProps {
  student: JsonRecord;
  counts: JsonRecord;
}

/** The welcome panel at the top of the dashboard. */
export function DashboardHero({ student, counts }: DashboardHeroProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  // Worked out once because the avatar and the name line must agree on it, including when a
  // fallback name is used.
  const name = studentName(student);
  // On the narrowest phones the badge and the padding give up room, so the name keeps its width.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  // In each style array the narrow entry comes last, so it wins key by key, and a `false` entry is
  // skipped. On a narrow phone the panel padding drops from 18 to 12, the row gap from 12 to 8 and
  // the badge's side padding from 10 to 6.
  return (
    <View style={styles.wrap}>
      <LinearGradient
        colors={[
          theme.tokens.heroGradientStart,
          theme.tokens.primary,
          theme.tokens.heroGradientEnd,
        ]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.panel, narrow && styles.narrowPanel]}
      >
        <View style={[styles.circle, styles.circleTop]} />
        <View style={[styles.circle, styles.circleBottom]} />
        <View style={[styles.row, narrow && styles.narrowRow]}>
          <StudentAvatar name={name} photoUrl={text(student.photo_url)} radius={25} light={false} />
          <View style={styles.lines}>
            <Text variant="labelMedium" style={styles.dim}>
              Welcome back
            </Text>
            <Text
              variant={narrow ? 'titleMedium' : 'titleLarge'}
              numberOfLines={1}
              style={styles.name}
            >
              {name}
            </Text>
            <Text variant="bodySmall" style={styles.dim}>
              {classLine(student)}
            </Text>
          </View>
          <View style={[styles.badge, narrow && styles.narrowBadge]}>
            <Icon source="school-outline" size={18} color={theme.tokens.onColour} />
            <Text variant="labelSmall" style={styles.badgeText}>
              {`${text(counts.subjects)} subjects`}
            </Text>
          </View>
        </View>
      </LinearGradient>
      <Text variant="labelSmall" numberOfLines={1} style={styles.credit}>
        Build by Kavrel
      </Text>
    </View>
  );
}

/**
 * The comparison is strict: a 360 wide window keeps the normal layout and 359 gets the narrow one.
 */
const NARROW_WIDTH = 360;

/**
 * The circles hang partly outside the panel, whose hidden overflow cuts them off: the top one is
 * 180 high at -70, so 110 of it shows. In `lines`, `flex: 1` with `minWidth: 0` lets the text
 * column shrink, so a long name is cut short instead of pushing the badge out.
 */
const useStyles = makeStyles((theme) => ({
  wrap: { marginBottom: 14 },
  panel: { borderRadius: 22, padding: 18, overflow: 'hidden' },
  narrowPanel: { padding: 12 },
  narrowRow: { gap: 8 },
  narrowBadge: { paddingHorizontal: 6 },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: theme.tokens.veil08 },
  circleTop: { width: 180, height: 180, top: -70, right: -50 },
  circleBottom: { width: 140, height: 140, bottom: -70, left: -30 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lines: { flex: 1, minWidth: 0 },
  dim: { color: theme.tokens.veil85 },
  name: { color: theme.tokens.onColour, fontWeight: '700' },
  badge: {
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.tokens.veil35,
    backgroundColor: theme.tokens.veil12,
  },
  badgeText: { color: theme.tokens.onColour, fontWeight: '700' },
  credit: {
    marginTop: 6,
    textAlign: 'center',
    color: theme.tokens.heroCreditText,
    fontWeight: '700',
  },
}));
