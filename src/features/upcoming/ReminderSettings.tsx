/*
 * Shows and edits the reminder settings that useSavedReminderSettings supplies; until they are
 * there, just the heading and the note appear. Both the switch and the drop-down go through
 * `change`, which builds a complete new settings object, puts it on screen, starts saving it and
 * hands it to the parent. The display therefore does not wait for storage.
 */
import { View } from 'react-native';
import { Icon, Switch, Text } from 'react-native-paper';

import { CardFrame } from '@/ui/CardFrame';
import { useDevices } from '@/ui/devices';
import { DropDownField } from '@/ui/DropDownField';
import { makeStyles } from '@/ui/makeStyles';
import { SectionTitle } from '@/ui/SectionTitle';
import { useAppTheme } from '@/ui/theme';

import {
  KIND_TEXTS,
  leadChoices,
  REMINDER_KINDS,
  saveReminderSettings,
  type ReminderKind,
  type ReminderSettings as Settings,
} from './reminderSettings';
import { useSavedReminderSettings } from './useSavedReminderSettings';

/**
 * The reminders section of the Notifications page: a switch and a lead time for each kind.
 * Changes are saved at once and take effect at the next check or the Upcoming page's next load.
 */
export function ReminderSettings({ onChange }: { onChange?: (settings: Settings) => void }) {
  const styles = useStyles();
  const theme = useAppTheme();
  const { preferences } = useDevices();
  // Empty until the saved settings are available, which is why both `change` and the list below
  // check it first.
  const [settings, setSettings] = useSavedReminderSettings();

  // Merges one changed part into one kind. With `{ on: true, lead: 30 }` stored, the part `{ on:
  // false }` gives `{ on: false, lead: 30 }`: the lead survives being switched off, and the other
  // kinds are untouched.
  const change = (kind: ReminderKind, part: Partial<Settings[ReminderKind]>) => {
    if (!settings) return;
    // Copies instead of altering the held object, since React skips a render when state is set to
    // the same reference.
    const next = { ...settings, [kind]: { ...settings[kind], ...part } };
    setSettings(next);
    // The store writes locally; a failure leaves the switch as shown for this run.
    saveReminderSettings(preferences, next).catch(() => {});
    // Called without waiting for the save, and also when the save fails, with the settings of all
    // kinds rather than just the changed part.
    onChange?.(next);
  };

  return (
    <CardFrame style={styles.section}>
      <SectionTitle title="Reminders" />
      <Text variant="bodySmall" style={styles.note}>
        Reminders come before due times on this phone&apos;s clock. A reminder may come a few
        minutes late: the phone holds it back a little to save battery.
      </Text>
      {settings
        ? REMINDER_KINDS.map((kind) => {
            const { title, icon } = KIND_TEXTS[kind];
            // While a kind is off its drop-down is not rendered, but its lead stays here and is
            // shown again once the switch is back on.
            const own = settings[kind];
            // The drop-down deals in strings, so a lead of 30 is offered and matched as '30', and
            // `Number` turns the chosen value back before it is stored.
            const choices = leadChoices(kind);
            return (
              <View key={kind} style={styles.kind}>
                <View style={styles.row}>
                  <Icon source={icon} size={22} color={theme.tokens.accent} />
                  <Text variant="titleSmall" style={styles.title}>
                    {title}
                  </Text>
                  <Switch
                    value={own.on}
                    onValueChange={(on) => change(kind, { on })}
                    accessibilityLabel={`${title} reminders`}
                  />
                </View>
                {own.on ? (
                  <DropDownField
                    label={`${title}: remind`}
                    options={choices.map((choice) => ({
                      value: String(choice.lead),
                      label: choice.label,
                    }))}
                    chosen={String(own.lead)}
                    onChoose={(value) => change(kind, { lead: Number(value) })}
                    testID={`reminder-lead-${kind}`}
                  />
                ) : null}
              </View>
            );
          })
        : null}
    </CardFrame>
  );
}

/**
 * `flex: 1` on the title takes up the free width, which keeps the switch at the end of the row.
 */
const useStyles = makeStyles((theme) => ({
  section: { padding: 16, gap: 12 },
  note: { color: theme.tokens.metaText },
  kind: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontWeight: '700' },
}));
