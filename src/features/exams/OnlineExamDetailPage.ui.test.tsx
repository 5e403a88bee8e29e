/*
 * Drives the exam detail page through a fake API: loading, answering, submitting, paying and
 * bringing back kept answers. Most tests start with renderDetail, which returns once the questions
 * are drawn, then act through roles and labels and check what was posted. The questions fixture
 * and allAnswers belong together, because the expected answers are option numbers taken from that
 * fixture. Timers are fake, so pending promises are settled with an empty async act before the
 * next look at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/api/errors';
import { fakeApi } from '@/api/testing';
import { MemoryPreferences, MemorySecureStore } from '@/platform/testing/memoryStores';
import { SessionKeys } from '@/session/keys';
import { SessionController } from '@/session/SessionController';
import { SessionScope } from '@/session/sessionScope';
import { FakeClient } from '@/session/testing';
import { fakeNavigation } from '@/ui/testing/fakeNavigation';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import * as answersModule from './answers';
import * as examStateModule from './examState';
import { keptAnswersStore, runKeptAnswers, type KeptAnswers } from './keptAnswers';
import { OnlineExamDetailPage } from './OnlineExamDetailPage';

// Radio, tick-box and notice animations run on timers; fake ones keep them inside the test.
jest.useFakeTimers();

const mockNavigation = fakeNavigation();

// The navigation object is shared by the whole file. Without this reset, calls and focus listeners
// from one test would leak into the next.
beforeEach(() => {
  mockNavigation.navigate.mockClear();
  mockNavigation.focusListeners = [];
});

/**
 * Ids and types come both as numbers and as numeric text, and both must work. The blank opt_2
 * leaves a gap in the first question, so Newton must still be sent as option 3. The last question
 * has no text and is shown as "Question 7".
 */
const questions = [
  {
    id: 1,
    type: 1,
    question: 'Unit of force?',
    opt_1: 'Joule',
    opt_2: '',
    opt_3: 'Newton',
    marks: '2',
  },
  { id: '2', type: '2', question: 'Vectors?', opt_1: 'Velocity', opt_2: 'Mass', opt_3: 'Force' },
  { id: 3, type: 3, question: 'Light is a wave.' },
  { id: 4, type: 4, question: '<p>Explain inertia</p>' },
  { id: 7, type: 7, question: null },
];

/**
 * Overrides are spread last, so they win over the defaults. The list is typed unknown so that a
 * test can pass any shape.
 */
function detail(exam: Record<string, unknown> = {}, list: unknown = questions) {
  return {
    exam: { title: 'Physics Quiz', status_label: 'live', neg_mark: 1, ...exam },
    questions: list,
  };
}

interface Setup {
  answer?: unknown;
  post?: () => Promise<unknown>;
  kept?: KeptAnswers | null;
}

/**
 * Mounts the page for exam 21. By default the detail loads, the post succeeds and no answers are
 * kept; a test overrides only the part it is about.
 */
async function renderDetail({
  answer = detail(),
  post = async () => null,
  kept = null,
}: Setup = {}) {
  const api = fakeApi({
    get: jest.fn(async () => answer),
    post: jest.fn(post),
    webLoginUrl: async () => 'https://portal.school.test/sso?t=1',
  });
  const onClose = jest.fn();
  const view = renderWithProviders(
    <OnlineExamDetailPage api={api} examId={21} keptAnswers={kept} onClose={onClose} />,
    { navigation: mockNavigation },
  );
  // Settles the detail request and the restoring of kept answers; the page waits for both before
  // it draws questions.
  await act(async () => {});
  return { api, onClose, view };
}

/**
 * Force is ticked before Velocity on purpose: the expected answer is ['1', '3'], so the sent order
 * must not follow the order of the taps. The two text fields come in question order, 4 and then 7.
 */
async function answerEveryType() {
  fireEvent.press(screen.getByRole('radio', { name: 'Newton' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Force' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Velocity' }));
  fireEvent.press(screen.getByRole('radio', { name: 'False' }));
  const [descriptive, other] = screen.getAllByLabelText('Answer');
  fireEvent.changeText(descriptive, ' mass resists ');
  fireEvent.changeText(other, 'seven');
  await act(async () => {});
}

const submitButton = () => screen.getByRole('button', { name: 'Submit Exam' });

// "Submit Exam", then the question's "Submit" when it is asked.
async function pressSubmit() {
  fireEvent.press(submitButton());
  await act(async () => {});
  // Queried, not required: with nothing answered the page shows a notice and opens no dialog. The
  // name must match in full, so "Submit Exam" is not taken for the confirm button.
  const confirm = screen.queryByRole('button', { name: 'Submit' });
  if (confirm) fireEvent.press(confirm);
  await act(async () => {});
}

/**
 * Keyed by question id as text. Newton is opt_3, so '3'; Velocity and Force are opt_1 and opt_3;
 * False is '2'. Free text keeps its outer blanks.
 */
const allAnswers = { '1': '3', '2': ['1', '3'], '3': '2', '4': ' mass resists ', '7': 'seven' };

test('shows the facts, the question cards and their pills', async () => {
  const { api } = await renderDetail({
    answer: detail({ instruction: '<p>Read&nbsp;carefully</p>', passing_mark: '8' }),
  });
  expect(api.get).toHaveBeenCalledWith('/online-exams/21');
  for (const shown of [
    'Online Exam',
    'Physics Quiz',
    'Instruction',
    'Read carefully',
    'Enabled',
    'Explain inertia',
    'Question 7',
    'Type: Single Choice',
    'Type: Question',
    'Mark: 2',
  ]) {
    expect(screen.getByText(shown)).toBeOnTheScreen();
  }
  expect(screen.getAllByText('Negative Mark: ')).toHaveLength(5);
  // Mass belongs to the multiple-choice question, so it may appear as a tick-box but not as a
  // radio.
  expect(screen.queryByRole('radio', { name: 'Mass' })).toBeNull();
  expect(screen.queryByText('Pay Online Exam')).toBeNull();
});

test('answers every type and submits them in their stored forms, then closes', async () => {
  const { api, onClose } = await renderDetail();
  await answerEveryType();
  expect(screen.getByRole('radio', { name: 'Newton' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Force' })).toBeChecked();
  // Typing redraws nothing, yet the other inputs keep what they show.
  await pressSubmit();

  expect(api.post).toHaveBeenCalledWith('/online-exams/21/submit', { answers: allAnswers });
  expect(screen.getByText('Your exam has been successfully submitted')).toBeOnTheScreen();
  expect(onClose).toHaveBeenCalledTimes(1);
  // Still the first load only: submitting does not fetch the exam again.
  expect(api.get).toHaveBeenCalledTimes(1);
});

test('an answer redraws its own card only, never the page', async () => {
  await renderDetail();
  // ExamBody calls examState on each draw, so zero calls later prove that the page body was not
  // redrawn. The spy is set after the first load, which keeps that draw out of the count.
  const pageDraws = jest.spyOn(examStateModule, 'examState');
  // Each card draws its type pill once per draw.
  const cardDraws = jest.spyOn(answersModule, 'questionTypeLabel');
  const [descriptive, other] = screen.getAllByLabelText('Answer');
  fireEvent.changeText(descriptive, 'typed');
  fireEvent.changeText(other, 'typed');
  // Two fields typed in, one draw each. The two taps below bring the total to 4; if an answer
  // redrew all five cards, the count would be far higher.
  expect(cardDraws).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByRole('radio', { name: 'True' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Mass' }));
  expect(cardDraws).toHaveBeenCalledTimes(4);
  expect(screen.getByRole('radio', { name: 'True' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Mass' })).toBeChecked();
  expect(pageDraws).not.toHaveBeenCalled();
  pageDraws.mockRestore();
  cardDraws.mockRestore();
});

// React warns when an input gets both value and defaultValue, so the field must hold an empty
// string in the first and nothing in the second.
test('a free-text answer is given its value only, so no both-value warning', async () => {
  await renderDetail();
  for (const field of screen.getAllByLabelText('Answer')) {
    expect(field.props.value).toBe('');
    expect(field.props.defaultValue).toBeUndefined();
  }
});

describe('the question before submitting', () => {
  test('says how many are unanswered; Cancel sends nothing, Submit sends', async () => {
    const { api } = await renderDetail();
    fireEvent.press(screen.getByRole('radio', { name: 'Newton' }));
    fireEvent.changeText(screen.getAllByLabelText('Answer')[0], 'typed');
    fireEvent.press(submitButton());
    await act(async () => {});
    expect(screen.getByText('Submit exam?')).toBeOnTheScreen();
    // Questions 1 and 4 are answered out of five, which leaves 3.
    expect(screen.getByText('3 of 5 questions unanswered')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    expect(screen.queryByText('Submit exam?')).toBeNull();
    expect(api.post).not.toHaveBeenCalled();
    // Cancel closes the dialog only; the typed answer stays in the sheet for the next try.
    expect(screen.getByDisplayValue('typed')).toBeOnTheScreen();

    fireEvent.press(submitButton());
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => {});
    // Unanswered questions are left out of the body instead of being sent empty.
    expect(api.post).toHaveBeenCalledWith('/online-exams/21/submit', {
      answers: { '1': '3', '4': 'typed' },
    });
  });
});

test('the field keeps a reply that begins with a blank or a new line, as typed', async () => {
  const { api } = await renderDetail();
  // Looked up anew each time, so the value read belongs to the current draw.
  const field = () => screen.getAllByLabelText('Answer')[0];
  for (const typed of [' ', '\n', ' \n', ' m', ' mass ', '\nmass']) {
    fireEvent.changeText(field(), typed);
    expect(field()).toHaveProp('value', typed);
  }
  // A reply of blanks only must still show as typed, although it does not count as an answer.
  // Trimming it here would make it impossible to start a reply with blanks.
  fireEvent.changeText(field(), '  ');
  expect(field()).toHaveProp('value', '  ');
  fireEvent.changeText(field(), '  mass');
  await pressSubmit();
  expect(api.post).toHaveBeenCalledWith('/online-exams/21/submit', {
    answers: { '4': '  mass' },
  });
});

// Both ways of taking an answer back are covered: text reduced to blanks, and a box ticked and
// then unticked. Each must leave its question unanswered, not answered with an empty value, or the
// page would open the dialog instead of the notice.
test('clearing the only answer leaves nothing to submit', async () => {
  const { api } = await renderDetail();
  const [descriptive] = screen.getAllByLabelText('Answer');
  fireEvent.changeText(descriptive, 'x');
  fireEvent.changeText(descriptive, '   ');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Force' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Force' }));
  await pressSubmit();
  expect(screen.getByText('Answer at least one question before submitting')).toBeOnTheScreen();
  expect(api.post).not.toHaveBeenCalled();
});

test('a failed submission shows the error and keeps the answers for another try', async () => {
  // The first post is rejected and the second succeeds, so one mounted page goes through both
  // outcomes.
  const post = jest
    .fn()
    .mockRejectedValueOnce(new ApiException('Exam window closed', 422))
    .mockResolvedValueOnce(null);
  const { api, onClose } = await renderDetail({ post });
  await answerEveryType();
  await pressSubmit();

  expect(screen.getByText('Exam window closed')).toBeOnTheScreen();
  expect(onClose).not.toHaveBeenCalled();
  // The button is off while a submission runs, so this shows that the failure ended the busy
  // state.
  expect(submitButton()).toBeEnabled();
  expect(screen.getByRole('radio', { name: 'Newton' })).toBeChecked();

  await pressSubmit();
  // The same full map goes out again: a failed post throws before the page reaches the step that
  // forgets the answers.
  expect(api.post).toHaveBeenLastCalledWith('/online-exams/21/submit', { answers: allAnswers });
  expect(onClose).toHaveBeenCalledTimes(1);
});

test.each([
  ['payment required', detail({ requires_payment: true }), 'Payment is required for this exam'],
  ['no questions', detail({}, []), 'No questions have been assigned'],
  [
    'attempts used up',
    detail({ limits_participation: 3, attempts_used: 3 }),
    'You already reached the maximum exam attempt limit',
  ],
])('%s: the notice shows and every input is disabled', async (_name, answer, reason) => {
  const { api } = await renderDetail({ answer });
  expect(screen.getByText(reason)).toBeOnTheScreen();
  expect(submitButton()).toBeDisabled();
  // The queryAll forms return an empty list for the exam without questions, where getAll would
  // throw.
  for (const input of [...screen.queryAllByRole('radio'), ...screen.queryAllByRole('checkbox')]) {
    expect(input).toBeDisabled();
  }
  for (const field of screen.queryAllByLabelText('Answer')) expect(field).toBeDisabled();
  // The press must have no effect on a disabled button, so no dialog opens and nothing is posted.
  await pressSubmit();
  expect(api.post).not.toHaveBeenCalled();
});

// The notice and the right to start are decided separately: can_start opens the inputs and the
// button, while the status still produces its message.
test('can_start 1 enables a future exam that still shows "Exam is not live"', async () => {
  await renderDetail({ answer: detail({ status_label: 'upcoming', can_start: 1 }) });
  expect(screen.getByText('Exam is not live')).toBeOnTheScreen();
  expect(submitButton()).toBeEnabled();
  expect(screen.getByRole('radio', { name: 'True' })).toBeEnabled();
});

test('paying hands over to the portal, then loads the detail again with the answers kept', async () => {
  // can_start keeps the inputs open although payment is due; without it no answer could be given
  // before paying, and there would be nothing to carry over.
  const unpaid = detail({ requires_payment: true, can_start: 1 });
  const paid = detail({ requires_payment: 0 });
  const { api } = await renderDetail({ answer: unpaid });
  fireEvent.press(screen.getByRole('radio', { name: 'Newton' }));
  fireEvent.changeText(screen.getAllByLabelText('Answer')[0], 'typed');

  // Queued after the first load, so the next detail request gets the paid exam.
  api.get.mockResolvedValueOnce(paid);
  fireEvent.press(screen.getByRole('button', { name: 'Pay Online Exam' }));
  await act(async () => {});
  expect(api.webLoginUrl).toHaveBeenCalledWith('userrole/online_exam');
  expect(mockNavigation.navigate).toHaveBeenCalledWith('PaymentWebView', {
    url: 'https://portal.school.test/sso?t=1',
    title: 'Pay Online Exam',
  });
  // Opening the payment page alone must not reload; the page waits until the user comes back.
  expect(api.get).toHaveBeenCalledTimes(1);

  // Firing the focus listeners plays the return to this screen. The waiting payment action then
  // goes on and starts a new detail round.
  await act(async () => mockNavigation.focusListeners.forEach((listener) => listener()));
  expect(api.get).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Pay Online Exam')).toBeNull();
  expect(screen.getByRole('radio', { name: 'Newton' })).toBeChecked();
  // The reloaded field shows what the answer map still holds.
  expect(screen.getByDisplayValue('typed')).toBeOnTheScreen();
});

// Neither value is a record, so the page shows its empty state instead of an exam without facts.
test.each([
  ['a list', []],
  ['a text', 'done'],
])('a detail answer that is %s shows "No information available"', async (_name, answer) => {
  await renderDetail({ answer });
  expect(screen.getByText('No information available')).toBeOnTheScreen();
});

describe('answers kept on the device', () => {
  // Builds a new store over the same preferences on each call, so an answer can reach the next
  // mount only through what was written there.
  async function remountedWith(prefs: MemoryPreferences) {
    const { view } = await renderDetail({ kept: keptAnswersStore(prefs, '1024') });
    return view;
  }

  test('come back after the screen went away, and go after a successful submission', async () => {
    const prefs = new MemoryPreferences();
    const first = await remountedWith(prefs);
    await answerEveryType();
    await act(async () => {});
    first.unmount();

    const second = await remountedWith(prefs);
    expect(screen.getByRole('radio', { name: 'Newton' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Velocity' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'False' })).toBeChecked();
    expect(screen.getByDisplayValue(' mass resists ')).toBeOnTheScreen();
    await pressSubmit();
    await act(async () => {});
    second.unmount();

    // This exam's answers were the only kept work, so the whole entry has to go, not just its
    // contents.
    expect(prefs.values.has(SessionKeys.keptWork)).toBe(false);
    await remountedWith(prefs);
    expect(screen.getByRole('radio', { name: 'Newton' })).not.toBeChecked();
  });

  test('answers of questions the exam no longer has are dropped, not sent nor counted', async () => {
    const prefs = new MemoryPreferences();
    const kept = keptAnswersStore(prefs, '1024');
    // Seeds the store directly: 99 is not among the exam's questions, while 3 is still one of the
    // three that remain.
    await kept.write(21, { '99': 'old', '3': '1' });
    const { api } = await renderDetail({ kept, answer: detail({}, questions.slice(0, 3)) });
    expect(screen.getByRole('radio', { name: 'True' })).toBeChecked();
    await pressSubmit();
    expect(api.post).toHaveBeenCalledWith('/online-exams/21/submit', { answers: { '3': '1' } });

    // Now only the unknown answer is kept. Once it is dropped, all three questions are unanswered,
    // so the page shows the notice and posts nothing.
    await kept.write(21, { '99': 'old' });
    const again = await renderDetail({ kept, answer: detail({}, questions.slice(0, 3)) });
    await pressSubmit();
    expect(screen.getByText('Answer at least one question before submitting')).toBeOnTheScreen();
    expect(again.api.post).not.toHaveBeenCalled();
  });

  test('a session not remembered keeps them in memory for the run, until sign-out', async () => {
    const scope = new SessionScope({ token: 'tok', remembered: false });
    const first = await renderDetail({ kept: runKeptAnswers(scope, '1024') });
    fireEvent.press(screen.getByRole('radio', { name: 'Newton' }));
    fireEvent.changeText(screen.getAllByLabelText('Answer')[0], 'Neon');
    await act(async () => {});
    first.view.unmount();

    // A second runKeptAnswers call on the same scope finds the answers, so they hang on the scope
    // and not on the object returned by the first call.
    const second = await renderDetail({ kept: runKeptAnswers(scope, '1024') });
    expect(screen.getByRole('radio', { name: 'Newton' })).toBeChecked();
    expect(screen.getByDisplayValue('Neon')).toBeOnTheScreen();
    second.view.unmount();

    // Sign-out ends the scope; the next session's scope holds none of them.
    scope.end();
    // The student id stays '1024', so only the change of scope can explain why the answer is gone.
    const next = new SessionScope({ token: 'tok-2', remembered: false });
    await renderDetail({ kept: runKeptAnswers(next, '1024') });
    expect(screen.getByRole('radio', { name: 'Newton' })).not.toBeChecked();
  });

  test('go at sign-out', async () => {
    const prefs = new MemoryPreferences();
    const client = new FakeClient();
    // Signs in the same student id that remountedWith uses for its store.
    client.handlers['/auth/login'] = () => ({ token: 't', student: { id: '1024' } });
    const session = new SessionController({
      client,
      preferences: prefs,
      secureStore: new MemorySecureStore(),
    });
    await session.login('demo', 'pw', true);

    const view = await remountedWith(prefs);
    fireEvent.press(screen.getByRole('radio', { name: 'True' }));
    await act(async () => {});
    view.unmount();
    // Makes sure that something was stored before the sign-out; otherwise the last check would
    // pass even if logout cleared nothing.
    expect(prefs.values.has(SessionKeys.keptWork)).toBe(true);

    await session.logout();
    await remountedWith(prefs);
    expect(screen.getByRole('radio', { name: 'True' })).not.toBeChecked();
  });
});
