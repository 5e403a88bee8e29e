/*
 * Drives the reminder settings panel against an in-memory preference store and checks what ends up
 * saved there. The first test changes a switch and a lead through the screen, reads the store back
 * through the parser, then mounts the panel again on the same store. The table after it feeds the
 * parser unusable text and expects the defaults.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MemoryPreferences } from '@/platform/testing/memoryStores';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { parseReminderSettings } from './reminderSettings';
import { ReminderSettings } from './ReminderSettings';

/**
 * Parses the stored text afresh on each call, so an assertion sees what was written and not what
 * the screen holds. A missing key becomes null, which the parser takes.
 */
const saved = (store: MemoryPreferences) =>
  parseReminderSettings(store.values.get('upcoming_reminder_settings') ?? null);

test('a switch and a lead per kind, saved at once and read back on the next opening', async () => {
  const store = new MemoryPreferences();
  const onChange = jest.fn();
  const view = renderWithProviders(<ReminderSettings onChange={onChange} />, {
    devices: { preferences: store },
  });
  // The empty async act lets pending promises, such as the read of the store, settle before the
  // screen is queried.
  await act(async () => {});
  expect(screen.getByText(/A reminder may come a few minutes late/)).toBeOnTheScreen();

  fireEvent(screen.getByLabelText('Fees reminders'), 'valueChange', false);
  expect(saved(store).fee.on).toBe(false);
  // Switching a kind off also removes its lead chooser from the screen.
  expect(screen.queryByTestId('reminder-lead-fee')).toBeNull();

  fireEvent.press(screen.getByTestId('reminder-lead-exam'));
  fireEvent.press(screen.getByLabelText('1 hour before'));
  await act(async () => {});
  // Leads are held in minutes, so "1 hour before" is saved as 60.
  expect(saved(store).exam).toEqual({ on: true, lead: 60 });
  expect(onChange).toHaveBeenLastCalledWith(
    expect.objectContaining({ exam: { on: true, lead: 60 } }),
  );

  view.unmount();
  renderWithProviders(<ReminderSettings />, { devices: { preferences: store } });
  await act(async () => {});
  expect(screen.getByLabelText('Fees reminders').props.value).toBe(false);
});

test.each([
  ['nothing saved', null],
  ['not JSON', '{oops'],
  ['a lead not offered and a switch that is text', '{"exam":{"on":"yes","lead":7}}'],
])('%s: the defaults', (_name, text) => {
  // Validity is judged per field: "yes" is not a boolean and 7 is not an offered lead, so exam
  // falls back to on and 30, while the absent homework gets 360.
  const settings = parseReminderSettings(text);
  expect(settings.exam).toEqual({ on: true, lead: 30 });
  expect(settings.homework).toEqual({ on: true, lead: 360 });
});
