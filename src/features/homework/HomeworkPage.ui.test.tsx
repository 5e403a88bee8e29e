/*
 * Drives the whole homework page by presses and typed text, with a fake API, a fake file picker
 * and a mocked download, and checks the requested paths, the arguments of a submission and what
 * the screen then shows. The fake GET picks one of two fixed lists by the end of the path, while
 * the submission function can be given per test so that it succeeds, fails, hangs or times out.
 * The press helper follows a press with an empty async act, which lets promises settle before the
 * next expectation. Counting GET calls tells a reload from none.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException, TimeoutFailure } from '@/api/errors';
import { fakeApi } from '@/api/testing';
import { downloadAndOpenFile } from '@/features/files/downloadAndOpenFile';
import { FakeFilePicker } from '@/platform/testing/fakeDevice';
import { fakeNavigation } from '@/ui/testing/fakeNavigation';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { HomeworkPage } from './HomeworkPage';

// No delayed callback can change the screen by itself between two expectations.
jest.useFakeTimers();

// Jest lifts this above the imports, so the page and this test share one mock function and a
// download is checked by its arguments alone.
jest.mock('@/features/files/downloadAndOpenFile', () => ({
  downloadAndOpenFile: jest.fn(async () => {}),
}));

const mockNavigation = fakeNavigation();
/**
 * One id is a string and the other a number, and both must end up as text in the submit path. Only
 * the second record has a submission, which turns its button from "Submit" into "Update".
 */
const live = [
  {
    id: '71',
    subject_name: 'Mathematics',
    download_path: '/homework/71/document',
    document: 'sheet.pdf',
  },
  {
    id: 72,
    subject_name: 'English',
    submission_id: '318',
    submission_file_name: 'essay.docx',
    submission_download_path: '/homework/72/submission',
  },
];
const closed = [{ id: '65', subject_name: 'Physics', evaluation_status: 'Completed' }];

/**
 * The submission resolves to null unless a test passes its own. The empty act at the end lets the
 * first list arrive, so callers start with the cards on screen.
 */
async function renderHomework(
  submitHomework: (...args: never[]) => Promise<unknown> = jest.fn(async () => null),
) {
  const api = Object.assign(
    fakeApi({ get: async (path: string) => (path.endsWith('closed') ? closed : live) }),
    { submitHomework },
  );
  const picker = new FakeFilePicker();
  renderWithProviders(<HomeworkPage api={api} />, {
    devices: { picker },
    navigation: mockNavigation,
  });
  await act(async () => {});
  return { api, picker, submitHomework };
}

/**
 * Both live cards have a "Download" button, so a query must be narrowed to one card first.
 */
function card(title: string) {
  return within(screen.getByLabelText(title));
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await act(async () => {});
}

/**
 * A homework that was already submitted needs the label "Update" here; the default would not be
 * found on its card.
 */
async function openSubmit(title = 'Mathematics', label = 'Submit') {
  await press(card(title).getByText(label));
  expect(screen.getByText('Submit Assignment')).toBeOnTheScreen();
}

// The dialog sits in a portal after the page, so its "Submit" comes after the cards' ones.
const submitButton = () => screen.getAllByRole('button', { name: 'Submit' }).at(-1)!;

// The mock outlives a single test, and calls left from an earlier one could satisfy a later
// expectation.
beforeEach(() => jest.mocked(downloadAndOpenFile).mockClear());

test('the switch loads the live list, then the closed one, then the live one again', async () => {
  const { api } = await renderHomework();
  expect(api.get).toHaveBeenLastCalledWith('/homework?type=live');
  expect(card('English').getByText('Update')).toBeOnTheScreen();
  expect(card('Mathematics').getByText('Pending')).toBeOnTheScreen();

  await press(screen.getByText('Closed'));
  expect(api.get).toHaveBeenLastCalledWith('/homework?type=closed');
  expect(screen.getByText('Physics')).toBeOnTheScreen();
  expect(screen.queryByText('Mathematics')).toBeNull();

  await press(screen.getByText('Live'));
  expect(api.get).toHaveBeenLastCalledWith('/homework?type=live');
  // Three loads for three views: going back to a list already seen asks the server again.
  expect(api.get).toHaveBeenCalledTimes(3);
});

// Mathematics has only the task's sheet; English has a submission of its own, whose path and name
// are used.
test.each([
  ['Mathematics', 'sheet.pdf', '/homework/71/document'],
  ['English', 'essay.docx', '/homework/72/submission'],
])('Download on %s fetches %s', async (title, name, path) => {
  const { api } = await renderHomework();
  await press(card(title).getByText('Download'));
  expect(downloadAndOpenFile).toHaveBeenCalledWith(
    expect.objectContaining({ devices: expect.anything() }),
    expect.objectContaining({ navigation: mockNavigation }),
    api,
    name,
    path,
  );
});

test('submits a message with a file, says "Assignment submitted" and reloads', async () => {
  const { api, picker, submitHomework } = await renderHomework();
  await openSubmit();
  // Nothing is typed yet, and a blank message keeps the button off.
  expect(submitButton()).toBeDisabled();

  fireEvent.changeText(screen.getByLabelText('Message'), '  Done, see file ');
  picker.next = { name: 'answers.pdf', path: 'file:///cache/answers.pdf' };
  await press(screen.getByText('Add attachment'));
  expect(screen.getAllByText('answers.pdf').length).toBeGreaterThan(0);
  await press(submitButton());

  // The message keeps its outer spaces: the page trims it only to test for blankness, not to send
  // it.
  expect(submitHomework).toHaveBeenCalledWith(
    '/homework/71/submit',
    { name: 'answers.pdf', path: 'file:///cache/answers.pdf' },
    '  Done, see file ',
    { onProgress: expect.any(Function) },
  );
  expect(screen.getByText('Assignment submitted')).toBeOnTheScreen();
  // The first load and the reload that the write sets off.
  expect(api.get).toHaveBeenCalledTimes(2);
  expect(api.get).toHaveBeenLastCalledWith('/homework?type=live');
});

test("the file's way up shows in the downloads' strip until the answer comes", async () => {
  // Replaced once the submission starts, so the test decides when the server answers.
  let answer = () => {};
  const submitHomework = jest.fn(
    (
      _path: string,
      _file: unknown,
      _message: string,
      options?: { onProgress?: (s: number, t: number) => void },
    ) =>
      new Promise<null>((resolve) => {
        // 0 of 4000 gives 0 percent, which differs from the tracker's starting value of -1, so the
        // bar is redrawn as "0%" instead of staying without a number.
        options?.onProgress?.(0, 4000);
        answer = () => {
          // One more report, at 25%, comes before the answer; the page then ends the tracker in
          // its `finally`, which removes the bar.
          options?.onProgress?.(1000, 4000);
          resolve(null);
        };
      }),
  );
  const { picker } = await renderHomework(submitHomework);
  await openSubmit();
  fireEvent.changeText(screen.getByLabelText('Message'), 'Done');
  picker.next = { name: 'answers.pdf', path: 'file:///cache/answers.pdf' };
  await press(screen.getByText('Add attachment'));
  await press(submitButton());
  expect(screen.getByText('Uploading answers.pdf 0%')).toBeOnTheScreen();
  await act(async () => answer());
  expect(screen.queryByText(/^Uploading answers\.pdf/)).toBeNull();
});

test('"Remove attachment" takes the file off again', async () => {
  const { picker, submitHomework } = await renderHomework();
  await openSubmit('English', 'Update');
  picker.next = { name: 'essay-v2.docx', path: 'file:///cache/essay-v2.docx' };
  await press(screen.getByText('Add attachment'));
  await press(screen.getByLabelText('Remove attachment'));
  expect(screen.getByText('Add attachment')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Message'), 'Updated');
  await press(submitButton());
  // Without a file the page makes no tracker, so the option is passed on as undefined.
  expect(submitHomework).toHaveBeenCalledWith('/homework/72/submit', null, 'Updated', {
    onProgress: undefined,
  });
});

test('a blank message keeps Submit disabled; a cancelled pick changes nothing', async () => {
  const { picker, submitHomework } = await renderHomework();
  await openSubmit();
  picker.next = { name: 'only-file.pdf', path: 'file:///x' };
  await press(screen.getByText('Add attachment'));
  fireEvent.changeText(screen.getByLabelText('Message'), '   ');
  expect(submitButton()).toBeDisabled();
  // Null is what a cancelled pick returns; the file picked before must survive it.
  picker.next = null;
  await press(screen.getAllByText('only-file.pdf')[0]);
  // The name stands twice, on the pick button and in the row below it.
  expect(screen.getAllByText('only-file.pdf')).toHaveLength(2);
  // Proves that the second press did open the picker, so the unchanged file is not just a press
  // that missed.
  expect(picker.picks).toBe(2);
  // A file counts as something to lose even with a blank message, so Cancel asks first.
  await press(screen.getByText('Cancel'));
  expect(screen.getByText('Discard draft?')).toBeOnTheScreen();
  await press(screen.getByText('Discard'));
  expect(screen.queryByText('Submit Assignment')).toBeNull();
  expect(submitHomework).not.toHaveBeenCalled();
});

test('a failed submission shows the error and offers the draft again', async () => {
  // The first send is refused, the second accepted, so one test covers the failure and the retry.
  const submitHomework = jest
    .fn()
    .mockRejectedValueOnce(new ApiException('The message field is too long.', 422))
    .mockResolvedValueOnce(null);
  const { api, picker } = await renderHomework(submitHomework);
  await openSubmit();
  fireEvent.changeText(screen.getByLabelText('Message'), 'My answer');
  picker.next = { name: 'work.pdf', path: 'file:///work.pdf' };
  await press(screen.getByText('Add attachment'));
  await press(submitButton());

  expect(screen.getByText('The message field is too long.')).toBeOnTheScreen();
  // Still only the first load: a refused submission changed nothing on the server's side, so the
  // list stays.
  expect(api.get).toHaveBeenCalledTimes(1);

  // The page stores the draft before it sends, so the message and the file come back without a
  // second pick.
  await openSubmit();
  expect(screen.getByDisplayValue('My answer')).toBeOnTheScreen();
  await press(submitButton());
  expect(submitHomework).toHaveBeenLastCalledWith(
    '/homework/71/submit',
    { name: 'work.pdf', path: 'file:///work.pdf' },
    'My answer',
    { onProgress: expect.any(Function) },
  );
  expect(screen.getByText('Assignment submitted')).toBeOnTheScreen();
});

test('a submission dismissed by a tap outside is back, file and all, at its next opening', async () => {
  const { picker } = await renderHomework();
  await openSubmit();
  fireEvent.changeText(screen.getByLabelText('Message'), 'Half done');
  picker.next = { name: 'draft.pdf', path: 'file:///cache/draft.pdf' };
  await press(screen.getByText('Add attachment'));
  // Unlike Cancel, a tap outside closes at once and hands the draft back to be kept.
  await press(screen.getAllByTestId('modal-backdrop')[0]);
  expect(screen.queryByText('Submit Assignment')).toBeNull();
  await openSubmit();
  expect(screen.getByLabelText('Message').props.value).toBe('Half done');
  expect(screen.getAllByText('draft.pdf').length).toBeGreaterThan(0);
});

test('a timed-out submission reloads the list and says the school may have it', async () => {
  const { api } = await renderHomework(jest.fn(() => Promise.reject(new TimeoutFailure(30_000))));
  await openSubmit();
  fireEvent.changeText(screen.getByLabelText('Message'), 'Done');
  await press(submitButton());
  expect(
    screen.getByText('The school may have received it; check the list before sending again'),
  ).toBeOnTheScreen();
  // After a timeout the outcome is unknown, so the list loads again, unlike after the refusal with
  // 422.
  expect(api.get).toHaveBeenCalledTimes(2);
  await openSubmit();
  // The draft is deleted only after a confirmed send, so the text is still there.
  expect(screen.getByLabelText('Message').props.value).toBe('Done');
});
