/*
 * Drives the Leave page through its application dialog against a fake API: what is sent, what is
 * refused, when the list reloads and when typed text survives. renderLeave mounts the page with
 * replaceable answers for the leave types and the post, and openDialog has to run before the
 * helpers that fill the form. Dates go through a mocked picker whose props land in the shared
 * openPicker variable. The empty async act calls let the fake's promises settle before the checks
 * that follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException, GatewayFailure, NetworkFailure, TimeoutFailure } from '@/api/errors';
import { fakeApi } from '@/api/testing';
import type { DatePickerDialogProps } from '@/platform/datePickerTypes';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { LeavePage } from './LeavePage';

// The system picker cannot run here; the stand-in lets the test pick a date.
let openPicker: DatePickerDialogProps | null = null;
jest.mock('@/platform/datePicker', () => ({
  DatePickerDialog: (props: DatePickerDialogProps) => {
    // Overwritten at every render, so a test calls the onPick of the latest one.
    openPicker = props;
    return null;
  },
}));

/**
 * The shapes a type can take: days as text, days null, and neither id nor name. They read "Sick
 * Leave (5)", "Family Function" and "Leave (2)".
 */
const CATEGORIES = [
  { id: '1', name: 'Sick Leave', days: '5' },
  { id: 3, name: 'Family Function', days: null },
  { days: 2 },
];

const REQUESTS = [{ category_name: 'Casual Leave', start_date: '2026-03-09', status: 2 }];

interface Server {
  categories?: () => Promise<unknown>;
  post?: () => Promise<unknown>;
}

async function renderLeave({
  categories = async () => CATEGORIES,
  post = async () => null,
}: Server = {}) {
  const api = fakeApi({
    // Every path but "/leave" gets the categories, so a test can fail or delay them while the list
    // still loads.
    get: async (path: string) => (path === '/leave' ? REQUESTS : categories()),
    post,
  });
  renderWithProviders(<LeavePage api={api} />);
  await act(async () => {});
  return api;
}

async function openDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  await act(async () => {});
  expect(screen.getByText('Leave Application')).toBeOnTheScreen();
}

/**
 * The label must match the whole option text, days included, as in "Sick Leave (5)".
 */
function chooseType(label: string) {
  fireEvent.press(screen.getByRole('combobox', { name: 'Leave Type' }));
  fireEvent.press(screen.getByRole('option', { name: label }));
}

function pickDate(label: string, date: Date) {
  // Cleared first, so a press that opens no picker throws below instead of picking through the
  // props of an earlier one.
  openPicker = null;
  fireEvent.press(screen.getByRole('button', { name: label }));
  // The cast undoes TypeScript's narrowing to null: the compiler does not see that the press makes
  // the mock assign the variable.
  const picker = openPicker as DatePickerDialogProps | null;
  if (!picker) throw new Error('picker not open');
  act(() => picker.onPick(date));
}

/**
 * Months count from 0 in Date, so 2 is March and the first date is sent as "2026-03-09". The
 * blanks around the reason check that it is trimmed before sending.
 */
function fillAll() {
  chooseType('Sick Leave (5)');
  pickDate('Start date', new Date(2026, 2, 9));
  pickDate('End date', new Date(2026, 2, 10));
  fireEvent.changeText(screen.getByLabelText('Reason'), '  Viral fever  ');
}

const submit = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(async () => {});
};

/**
 * What fillAll amounts to on the wire: the id behind "Sick Leave (5)", dates as year-month-day
 * text and the reason without its outer blanks.
 */
const SENT = {
  category_id: '1',
  start_date: '2026-03-09',
  end_date: '2026-03-10',
  reason: 'Viral fever',
};

test('lists the requests and sends a complete request, then loads the list again', async () => {
  const api = await renderLeave();
  expect(screen.getByText('Casual Leave')).toBeOnTheScreen();
  expect(screen.getByText('Approved')).toBeOnTheScreen();

  await openDialog();
  expect(api.get).toHaveBeenCalledWith('/leave/categories');
  fireEvent.press(screen.getByRole('combobox', { name: 'Leave Type' }));
  for (const label of ['Sick Leave (5)', 'Family Function', 'Leave (2)']) {
    expect(screen.getByRole('option', { name: label })).toBeOnTheScreen();
  }
  // A second press closes the menu again, because chooseType inside fillAll starts by opening it.
  fireEvent.press(screen.getByRole('combobox', { name: 'Leave Type' }));
  fillAll();
  await submit();

  expect(api.post).toHaveBeenCalledWith('/leave', SENT);
  expect(screen.getByText('Leave request submitted')).toBeOnTheScreen();
  expect(screen.queryByText('Leave Application')).toBeNull();
  // One load when the page mounts and one after the write, which declares the list stale.
  expect(api.get.mock.calls.filter(([path]) => path === '/leave')).toHaveLength(2);
});

// Each case leaves at least one required value missing: everything, a reason that is empty once
// trimmed, or the id to send as category_id.
test.each([
  ['nothing filled', () => {}],
  [
    'a reason of blanks',
    () => {
      chooseType('Sick Leave (5)');
      pickDate('Start date', new Date(2026, 2, 9));
      pickDate('End date', new Date(2026, 2, 9));
      fireEvent.changeText(screen.getByLabelText('Reason'), '   ');
    },
  ],
  [
    'a type without an id',
    () => {
      chooseType('Leave (2)');
      pickDate('Start date', new Date(2026, 2, 9));
      pickDate('End date', new Date(2026, 2, 9));
      fireEvent.changeText(screen.getByLabelText('Reason'), 'Match');
    },
  ],
])('%s is refused and the dialog keeps what was typed', async (_name, fill) => {
  const api = await renderLeave();
  await openDialog();
  fill();
  await submit();
  expect(screen.getByText('Select leave type and fill all fields')).toBeOnTheScreen();
  expect(screen.getByText('Leave Application')).toBeOnTheScreen();
  expect(api.post).not.toHaveBeenCalled();
});

test('choosing a type clears the message', async () => {
  await renderLeave();
  await openDialog();
  await submit();
  chooseType('Family Function');
  expect(screen.queryByText('Select leave type and fill all fields')).toBeNull();
});

test('a failed request shows its error and the next opening starts from it', async () => {
  // Read at every post, so setting it to false later lets the same mounted page succeed.
  let fail = true;
  const api = await renderLeave({
    post: async () => {
      if (fail) throw new ApiException('The end date must be after the start date.', 422);
      return null;
    },
  });
  await openDialog();
  fillAll();
  await submit();
  expect(screen.getByText('The end date must be after the start date.')).toBeOnTheScreen();

  // Submitting closed the dialog, so these values come from the draft that the page stored before
  // posting.
  await openDialog();
  expect(screen.getByRole('combobox', { name: 'Leave Type' })).toHaveAccessibilityValue({
    text: 'Sick Leave (5)',
  });
  expect(screen.getByText('2026-03-09')).toBeOnTheScreen();
  expect(screen.getByText('2026-03-10')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('Viral fever')).toBeOnTheScreen();

  fail = false;
  // Sent without touching the form: the draft must carry the category id as well as the visible
  // label for this to equal SENT.
  await submit();
  expect(api.post).toHaveBeenLastCalledWith('/leave', SENT);
  expect(screen.getByText('Leave request submitted')).toBeOnTheScreen();

  // Once one succeeds, the next opening is empty again.
  await openDialog();
  expect(screen.queryByDisplayValue('Viral fever')).toBeNull();
});

test('Cancel with something typed asks first; Discard drops it and the types load again', async () => {
  const api = await renderLeave();
  await openDialog();
  fillAll();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await act(async () => {});
  expect(screen.getByText('Discard draft?')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
  await act(async () => {});
  expect(screen.queryByText('Discard draft?')).toBeNull();
  // Keep editing returns to the same form, with the text as it was typed.
  expect(screen.getByDisplayValue('  Viral fever  ')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  await act(async () => {});
  expect(screen.queryByText('Leave Application')).toBeNull();
  expect(api.post).not.toHaveBeenCalled();
  await openDialog();
  expect(screen.queryByDisplayValue('Viral fever')).toBeNull();
  // Two openings make two reads, since the types are declared "fresh" rather than kept.
  expect(api.get.mock.calls.filter(([path]) => path === '/leave/categories')).toHaveLength(2);
});

test('a tap outside keeps what was typed for the next opening, and asks nothing', async () => {
  const api = await renderLeave();
  await openDialog();
  fillAll();
  // Unlike Discard, this dismissal hands the typed values to the page, which stores them as the
  // draft instead of deleting it.
  fireEvent.press(screen.getAllByTestId('modal-backdrop')[0]);
  await act(async () => {});
  expect(screen.queryByText('Leave Application')).toBeNull();
  expect(screen.queryByText('Discard draft?')).toBeNull();
  await openDialog();
  expect(screen.getByDisplayValue('  Viral fever  ')).toBeOnTheScreen();
  await submit();
  expect(api.post).toHaveBeenCalledWith('/leave', SENT);
});

const MAY_HAVE_ARRIVED = 'The school may have received it; check the list before sending again';

// The last column is the total number of list loads, the first one included: 2 means the failure
// triggered a reload, 1 means it did not. The kind of failure decides, not a status in the 500s:
// the gateway page with 504 reloads, the school's own answer with 500 does not. Network failures
// differ too, as a reset connection may have delivered the request while a refused one cannot
// have.
test.each([
  ['timed out', new TimeoutFailure(30_000), MAY_HAVE_ARRIVED, 2],
  ['lost its connection', new NetworkFailure('Connection reset by peer'), MAY_HAVE_ARRIVED, 2],
  [
    'met a gateway page',
    new GatewayFailure('Server returned invalid JSON: 504 Gateway Time-out', 504),
    MAY_HAVE_ARRIVED,
    2,
  ],
  [
    'was refused by the school',
    new ApiException('Leave quota used up', 500),
    'Leave quota used up',
    1,
  ],
  [
    'never connected',
    new NetworkFailure('Connection refused'),
    'SocketException: Connection refused',
    1,
  ],
])(
  'a send that %s: the list reloads only where it may have arrived; the draft is kept',
  async (_name, failure, shown, loads) => {
    const api = await renderLeave({ post: () => Promise.reject(failure) });
    // Opening the dialog reads the categories through the same get, so only calls for "/leave" are
    // counted.
    const listLoads = () => api.get.mock.calls.filter(([path]) => path === '/leave').length;
    expect(listLoads()).toBe(1);
    await openDialog();
    fillAll();
    await submit();
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    expect(listLoads()).toBe(loads);
    // The draft is deleted only after a successful send, so both kinds of failure leave it for
    // this opening.
    await openDialog();
    expect(screen.getByDisplayValue('Viral fever')).toBeOnTheScreen();
  },
);

test('leave types show their text decoded, as every server text', async () => {
  await renderLeave({ categories: async () => [{ id: '9', name: 'Sports &amp; Games' }] });
  await openDialog();
  fireEvent.press(screen.getByRole('combobox', { name: 'Leave Type' }));
  expect(screen.getByRole('option', { name: 'Sports & Games' })).toBeOnTheScreen();
});

test('the leave types show a bar while loading, then the error or the empty text', async () => {
  // A placeholder until the dialog asks for the types; the promise then puts its own resolve here,
  // and the test decides when loading ends.
  let release: (value: unknown) => void = () => {};
  await renderLeave({ categories: () => new Promise((resolve) => (release = resolve)) });
  await openDialog();
  expect(screen.getByTestId('leave-types-loading')).toBeOnTheScreen();
  // Released inside act, so the state change is rendered before the next check. An empty list puts
  // its message in the field itself, hence the search by display value.
  await act(async () => release([]));
  expect(screen.getByDisplayValue('No leave type available')).toBeOnTheScreen();
});

test('leave types that fail to load: the error, and Submit always refuses', async () => {
  await renderLeave({
    categories: async () => {
      throw new ApiException('Leave module disabled', 500);
    },
  });
  await openDialog();
  expect(screen.getByText('Could not load leave types')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('Leave module disabled')).toBeOnTheScreen();
  // Everything but the type is filled in, so the refusal can only come from the missing type.
  pickDate('Start date', new Date(2026, 2, 9));
  pickDate('End date', new Date(2026, 2, 9));
  fireEvent.changeText(screen.getByLabelText('Reason'), 'Fever');
  await submit();
  expect(screen.getByText('Select leave type and fill all fields')).toBeOnTheScreen();
});
