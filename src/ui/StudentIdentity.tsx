import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { singleSpaced } from '@/core/strings';
import { initials, text, type JsonRecord } from '@/core/values';

import { makeStyles } from './makeStyles';
import { Picture } from './Picture';
import { useAppTheme } from './theme';

/**
 * The student's name as every header shows it: runs of blanks as one, none at the ends, as the
 * web build's one-line texts already show them.
 */
export function studentName(student: JsonRecord): string {
  return singleSpaced(text(student.fullname, { fallback: 'Student' }));
}

/** "{class} {section}", trimmed so a missing part leaves no stray blank. */
export function classLine(student: JsonRecord): string {
  return `${text(student.class_name)} ${text(student.section_name)}`.trim();
}

/** The student's avatar, name and class, drawn on the drawer's dark header panel. */
export function StudentHeader({ student }: { student: JsonRecord }) {
  const styles = useStyles();
  const name = studentName(student);
  const photo = text(student.photo_url);
  return (
    <View style={styles.headerRow}>
      <StudentAvatar name={name} photoUrl={photo} radius={26} light />
      <View style={styles.headerText}>
        <Text variant="titleMedium" numberOfLines={1} style={styles.headerName}>
          {name}
        </Text>
        <Text variant="bodyMedium" numberOfLines={1} style={styles.headerClass}>
          {classLine(student)}
        </Text>
      </View>
    </View>
  );
}

interface StudentAvatarProps {
  name: string;
  /** Empty for none. */
  photoUrl?: string;
  radius?: number;
  /** Drawn on a dark, coloured background. */
  light?: boolean;
}

/** A circle with the student's picture, or their initials when there is none or it fails. */
export function StudentAvatar({
  name,
  photoUrl = '',
  radius = 26,
  light = false,
}: StudentAvatarProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  const size = radius * 2;
  const background = light
    ? theme.tokens.veil22
    : (theme.colors.primaryContainer ?? theme.colors.primary);
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: radius, backgroundColor: background },
      ]}
    >
      <Picture uri={photoUrl} fallback={<Initials name={name} radius={radius} light={light} />} />
    </View>
  );
}

// The initials stand in for no picture or a failed one; while a picture loads only the background shows.
function Initials({ name, radius, light }: { name: string; radius: number; light: boolean }) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <Text
      style={[
        styles.initials,
        { fontSize: radius * 0.75, lineHeight: radius * 1.1 },
        { color: light ? theme.tokens.onColour : theme.tokens.onAvatar },
      ]}
      numberOfLines={1}
      // Sized to the circle; the name beside it grows with the font instead.
      allowFontScaling={false}
    >
      {initials(name)}
    </Text>
  );
}

const useStyles = makeStyles((theme) => ({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  headerName: { color: theme.tokens.onColour, fontWeight: '700' },
  headerClass: { color: theme.tokens.veil82 },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontWeight: '900', textAlign: 'center' },
}));
