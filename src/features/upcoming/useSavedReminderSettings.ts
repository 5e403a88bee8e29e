import { useEffect, useState } from 'react';

import { useDevices } from '@/ui/devices';

import { loadReminderSettings, type ReminderSettings } from './reminderSettings';

/** The student's reminder settings as saved, null until read; the setter changes only this view. */
export function useSavedReminderSettings() {
  const { preferences } = useDevices();
  const [settings, setSettings] = useState<ReminderSettings | null>(null);
  useEffect(() => {
    let current = true;
    void loadReminderSettings(preferences).then((saved) => {
      if (current) setSettings(saved);
    });
    return () => {
      current = false;
    };
  }, [preferences]);
  return [settings, setSettings] as const;
}
