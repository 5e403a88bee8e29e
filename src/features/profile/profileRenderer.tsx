/*
 * Turns one profile record into the page body: a gradient header, a card for each section and the
 * buttons below them. profileRenderer only wraps its arguments in ProfileBody, which asks
 * profileSections, previousSchoolSection and profileHeaderLines for ready-made text and lays it
 * out. No state is held here; the record, the busy flag and the callbacks come from the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { text, type JsonRecord } from '@/core/values';
import { Button } from '@/ui/Button';
import { makeStyles } from '@/ui/makeStyles';
import { RecordCard } from '@/ui/RecordCard';
import { StudentAvatar } from '@/ui/StudentIdentity';
import { radii, shapes, useAppTheme } from '@/ui/theme';

import { previousSchoolSection, profileHeaderLines, profileSections } from './profileSections';

/**
 * The whole profile body for one record; `onEdit` opens the portal's profile page (`editing` while
 * it opens), `onNotifications` (when given) the app's Notifications page.
 */
export function profileRenderer(
  record: JsonRecord,
  onEdit: () => void,
  editing = false,
  onNotifications?: () => void,
): ReactElement {
  // This function is called as a plain callback, where hooks do not belong. Returning a
  // ProfileBody element gives useStyles a component to run in.
  return (
    <ProfileBody
      record={record}
      onEdit={onEdit}
      editing={editing}
      onNotifications={onNotifications}
    />
  );
}

function ProfileBody({
  record,
  onEdit,
  editing,
  onNotifications,
}: {
  record: JsonRecord;
  onEdit: () => void;
  /**
   * Shows the spinner and also disables the button, so a second press cannot start another opening
   * meanwhile.
   */
  editing: boolean;
  onNotifications?: () => void;
}) {
  const styles = useStyles();
  // Null when the record holds no previous details; the card is then left out, unlike the fixed
  // sections, which are drawn even with empty rows.
  const previousSchool = previousSchoolSection(record);
  return (
    <View style={styles.column}>
      <ProfileHeader record={record} />
      {profileSections(record).map((card) => (
        <RecordCard key={card.title} card={card} />
      ))}
      {previousSchool ? <RecordCard card={previousSchool} /> : null}
      <Button
        mode="contained"
        icon="pencil"
        onPress={onEdit}
        loading={editing}
        disabled={editing}
        style={shapes.filledButton}
        contentStyle={shapes.filledButtonContent}
      >
        Edit Profile / Web View
      </Button>
      {onNotifications ? (
        <Button
          mode="outlined"
          icon="bell-outline"
          onPress={onNotifications}
          style={shapes.filledButton}
          contentStyle={shapes.filledButtonContent}
        >
          Notifications
        </Button>
      ) : null}
    </View>
  );
}

function ProfileHeader({ record }: { record: JsonRecord }) {
  const theme = useAppTheme();
  const styles = useStyles();
  // The name already has its fallback, and the avatar gets the same one, so a record without a
  // name shows "Student" beside the initial "S".
  const { name, numbers, classLine } = profileHeaderLines(record);
  return (
    <LinearGradient
      colors={[theme.tokens.primary, theme.tokens.secondaryAccent]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
    >
      <StudentAvatar name={name} photoUrl={text(record.photo_url)} radius={34} light />
      <View style={styles.headerText}>
        <Text
          variant="titleLarge"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.name}
          accessibilityRole="header"
        >
          {name}
        </Text>
        <Text variant="bodyMedium" style={styles.line}>
          {numbers}
        </Text>
        <Text variant="bodyMedium" style={styles.line}>
          {classLine}
        </Text>
      </View>
    </LinearGradient>
  );
}

/**
 * `flex: 1` on the header text gives it the width left beside the avatar, so a long name wraps to
 * its two lines and is then cut with an ellipsis instead of running out of the card.
 */
const useStyles = makeStyles((theme) => ({
  // Record cards bring their own gap below them.
  column: { alignSelf: 'stretch' },
  header: {
    borderRadius: radii.card,
    padding: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginBottom: 12,
  },
  headerText: { flex: 1, gap: 2 },
  name: { color: theme.tokens.onColour, fontWeight: '800' },
  line: { color: theme.tokens.veil86 },
}));
