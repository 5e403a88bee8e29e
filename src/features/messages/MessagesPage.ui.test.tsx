/*
 * Renders MessagesPage on a mocked API and checks what it shows, which requests it sends and in
 * what order. Most tests call renderPage, which waits for the first Inbox load and returns an
 * order log shared by POSTs and badge reloads. They then tap by text through press, and hold an
 * answer back where the moment before it matters. Reloads are proved by counting GETs per path,
 * with the first load as one. The file picker, the download mock and mockNavigation are shared by
 * the tests, so a change to them lasts until it is undone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ApiClient } from '@/api/ApiClient';
import { ApiException, NetworkFailure, TimeoutFailure } from '@/api/errors';
import { downloadAndOpenFile } from '@/features/files/downloadAndOpenFile';
import { FakeFilePicker } from '@/platform/testing/fakeDevice';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { NO_REPLY_RECEIVER } from './MessageComposeDialog';
import { MessagesPage } from './MessagesPage';

// Jest hoists this call above the imports, so the page and the tests get the same mock. It
// resolves at once by default; tests that need a download under way replace it for one call.
jest.mock('@/features/files/downloadAndOpenFile', () => ({
  downloadAndOpenFile: jest.fn(async () => {}),
}));
/**
 * The name must start with "mock": Jest's hoisting lets a mock factory refer to outer variables
 * only under that prefix. The factory reads it inside useRootNavigation, at render time, when this
 * constant already has its value. addListener returns a function because a subscription hands back
 * its unsubscribe.
 */
const mockNavigation = { navigate: jest.fn(), addListener: jest.fn(() => () => {}) };
jest.mock('@/ui/navigation', () => ({
  ...jest.requireActual('@/ui/navigation'),
  useRootNavigation: () => mockNavigation,
}));

const picker = new FakeFilePicker();

/**
 * The id and read_status are strings here, while the sent message has a numeric id, so both forms
 * pass through the page. Of the two replies only the first is marked is_mine and only the second
 * has a file, which lets the thread test tell them apart.
 */
const unreadInbox = {
  id: '81',
  subject: 'Exam Timetable',
  body: '<p>The <b>timetable</b> is attached.</p>',
  sender_name: 'Mrs. Kulkarni',
  read_status: '0',
  attachment_path: '/messages/81/attachment',
  file_name: 'timetable.pdf',
  replies: [
    { sender_name: 'Aarav', body: 'Thank you', is_mine: 1 },
    {
      sender_name: 'Mrs. Kulkarni',
      body: 'Welcome',
      file_name: 'clip.mp4',
      attachment_path: '/r/2',
    },
  ],
  reply_receiver: 'teacher-11',
};
/**
 * With receiver_name null, the "To:" line can only come from the field spelled "reciever", so keep
 * that spelling.
 */
const sentWithReply = {
  id: 92,
  subject: 'Leave request',
  body: 'Two days, please.',
  receiver_name: null,
  reciever: 'Mr. Deshpande',
  reply_status: '1',
  latest_reply: { sender_name: 'Mr. Deshpande', body: 'Granted' },
  reply_receiver: '',
};
/**
 * An id of 0 counts as no id: opening or deleting this message must send nothing. It comes second
 * in the Inbox, so tests reach its buttons with index 1.
 */
const noId = { id: 0, subject: 'Broadcast', sender_name: 'Office', read_status: '1' };

const recipients = [
  { identity: 'teacher-11', name: 'Mrs. Kulkarni' },
  { identity: 'teacher-12', name: 'Mr. Deshpande' },
];

type Calls = {
  get: jest.Mock;
  post: jest.Mock;
  multipartPost: jest.Mock;
};

/**
 * Builds fresh mocks on each call, so call counts start at zero. An override given for post does
 * not survive renderPage, which installs its own; change post after rendering instead.
 */
function messagesApi(overrides: Partial<Record<keyof Calls, (...args: never[]) => unknown>> = {}) {
  const calls: Calls = {
    get: jest.fn(async (path: string) => {
      if (path === '/messages/inbox') return [unreadInbox, noId];
      if (path === '/messages/sent') return [sentWithReply];
      if (path === '/messages/recipients') return recipients;
      // A GET to a path not listed here fails like an unknown route rather than resolving with
      // undefined.
      throw new ApiException('Not found.', 404);
    }),
    post: jest.fn(async () => null),
    multipartPost: jest.fn(async () => null),
  };
  // Replaces the implementation inside the existing mock, so overridden calls are still recorded.
  for (const [name, call] of Object.entries(overrides))
    calls[name as keyof Calls].mockImplementation(call);
  // Only the calls above exist; the page reaches for no other.
  return calls as unknown as ApiClient & Calls;
}

async function renderPage(api = messagesApi()) {
  const order: string[] = [];
  // Logs a POST when its implementation runs. Since the badge reload writes to the same array, one
  // comparison proves the order between the two.
  api.post.mockImplementation(async (path: string) => {
    order.push(`post ${path}`);
    return null;
  });
  const reloadMessageCount = jest.fn(async () => {
    order.push('badge');
  });
  renderWithProviders(<MessagesPage api={api} reloadMessageCount={reloadMessageCount} />, {
    devices: { picker },
  });
  // An empty async act lets the pending promises and the state updates they cause settle, so the
  // first list is drawn before a test looks for it.
  await act(async () => {});
  return { api, reloadMessageCount, order };
}

/**
 * The first load counts too: a result of 2 for a box means it was loaded once and reloaded once.
 */
const getCalls = (api: Calls, path: string) =>
  api.get.mock.calls.filter(([called]) => called === path).length;

/** A read reloads the list behind the dialog; its answer lands turns after the read's own. */
const listReloaded = (started: () => void = () => {}) =>
  waitFor(
    () => {
      // Checked before the loading mark, because that mark is also absent before a reload begins.
      // Without a start condition the wait could end too early, on the old list.
      started();
      expect(screen.queryByTestId('loading')).toBeNull();
    },
    { timeout: 10_000 },
  );

/**
 * The index runs over every element with that text, in tree order, and an open dialog adds its own
 * matches. With two cards, "Delete" at 0 and 1 are the cards' buttons and at 2 the dialog's.
 */
async function press(label: string | RegExp, index = 0) {
  fireEvent.press(screen.getAllByText(label)[index]);
  await act(async () => {});
}

/** Holds the next POST back until the test answers it. */
function deferredPost(api: Calls) {
  // Does nothing until the held POST has been made, so answer it only after the tap that sends it.
  let resolve: (value: unknown) => void = () => {};
  // Taken when the helper is called, so call it after renderPage to keep the order log working.
  const original = api.post.getMockImplementation();
  api.post.mockImplementationOnce(
    (...args: unknown[]) =>
      new Promise((done) => {
        // The original implementation runs only now, so the log records the POST when it is
        // answered, not when it is sent. Its result is then the answer, and the value passed in is
        // used only if there was no original.
        resolve = (value) => done(original ? original(...args) : value);
      }),
  );
  // Wrapped in a function so that it reads the variable when called; returning the variable itself
  // would hand out the initial no-op.
  return { resolve: (value: unknown) => resolve(value) };
}

beforeEach(() => {
  picker.next = null;
  // Clears the recorded calls but keeps the resolving implementation. mockNavigation is not
  // touched here, so a test that changes addListener must put it back itself.
  jest.mocked(downloadAndOpenFile).mockClear();
});

describe('MessagesPage', () => {
  test('shows the Inbox with its flags, then the Sent box', async () => {
    const { api } = await renderPage();
    expect(api.get).toHaveBeenCalledWith('/messages/inbox');
    for (const shown of [
      'Exam Timetable',
      'From: Mrs. Kulkarni',
      'Unread',
      'timetable.pdf',
      '2 Replies',
      'The timetable is attached.',
      'Broadcast',
      'Compose Message',
    ]) {
      // getByText throws on two matches as well as on none, so each text must appear exactly once.
      // The body is expected without its markup.
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    // Download only on the card with an attachment.
    expect(screen.getAllByText('Download')).toHaveLength(1);
    // The message without an id can be opened too.
    expect(screen.getAllByText('Open')).toHaveLength(2);

    await press('Sent');
    expect(api.get).toHaveBeenLastCalledWith('/messages/sent');
    expect(screen.getByText('To: Mr. Deshpande')).toBeOnTheScreen();
    expect(screen.getByText('New reply')).toBeOnTheScreen();
    expect(screen.getByText('Latest reply - Mr. Deshpande')).toBeOnTheScreen();
    expect(screen.queryByText('Download')).toBeNull();
  });

  test('opening shows the thread at once, then reads, reloads the badge, then the list', async () => {
    const { api, order } = await renderPage();
    const read = deferredPost(api);
    // Fired directly rather than through press, so nothing is flushed and the next check sees the
    // screen as it is right after the tap.
    fireEvent.press(screen.getAllByText('Open')[0]);
    // Drawn from what the list holds, before the server has answered.
    expect(screen.getByText('Replies')).toBeOnTheScreen();
    expect(api.post).toHaveBeenCalledWith('/messages/81/read', {});
    // The POST has been sent but its logging implementation has not run, so an empty log also
    // shows that the badge did not reload early.
    expect(order).toEqual([]);
    // Waited for as a whole: the answer, the badge, and the list loaded again behind the dialog.
    read.resolve(null);
    await listReloaded(() => expect(getCalls(api, '/messages/inbox')).toBe(2));

    expect(api.post).toHaveBeenCalledTimes(1);
    expect(api.post).toHaveBeenCalledWith('/messages/81/read', {});
    expect(order).toEqual(['post /messages/81/read', 'badge']);
    expect(getCalls(api, '/messages/inbox')).toBe(2);

    const thread = screen.getByText('Replies');
    expect(thread).toBeOnTheScreen();
    // Once on the card and once in the dialog above it.
    expect(screen.getAllByText('Exam Timetable').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('Thank you')).toBeOnTheScreen();
    expect(screen.getByTestId('bubble-mine')).toBeOnTheScreen();
    // The message's attachment and the second reply's; the first reply has none.
    await press('clip.mp4');
    // The path is the reply's own, not the message's, and playVideo is true here, where the card's
    // PDF gets false.
    expect(downloadAndOpenFile).toHaveBeenLastCalledWith(
      expect.objectContaining({ devices: expect.anything() }),
      expect.objectContaining({ navigation: expect.anything() }),
      api,
      'clip.mp4',
      '/r/2',
      { playVideo: true },
    );

    await press('Close');
    expect(screen.queryByText('Replies')).toBeNull();
  });

  test('a message without an id opens without any request', async () => {
    const { api, reloadMessageCount } = await renderPage();
    await press('Open', 1);
    expect(api.post).not.toHaveBeenCalled();
    expect(reloadMessageCount).not.toHaveBeenCalled();
    expect(screen.getAllByText('Broadcast').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('Close')).toBeOnTheScreen();
  });

  test('a refused read shows its error over the open thread', async () => {
    const api = messagesApi();
    const { reloadMessageCount } = await renderPage(api);
    api.post.mockRejectedValueOnce(new ApiException('Message not found.', 404));
    await press('Open');
    expect(screen.getByText('Message not found.')).toBeOnTheScreen();
    // The error must not close the thread, which was drawn from the list and needs no answer from
    // the server.
    expect(screen.getByText('Replies')).toBeOnTheScreen();
    expect(reloadMessageCount).not.toHaveBeenCalled();
  });

  test('offline the saved thread opens without a word; it is read once the server answers', async () => {
    const api = messagesApi();
    const { reloadMessageCount, order } = await renderPage(api);
    // Logs the attempt before failing, so failed reads are counted along with successful ones. A
    // NetworkFailure must stay silent, unlike the refusal with a 404 in the test above.
    api.post.mockImplementation(async (path: string) => {
      order.push(`post ${path}`);
      throw new NetworkFailure('SocketException: Connection refused');
    });
    await press('Open');
    expect(screen.getByText('Replies')).toBeOnTheScreen();
    expect(screen.queryByText(/SocketException/)).toBeNull();
    expect(reloadMessageCount).not.toHaveBeenCalled();
    await press('Close');

    // Back online: the next list the server sends lets the kept read go, then badge and list.
    api.post.mockImplementation(async (path: string) => {
      order.push(`post ${path}`);
      return null;
    });
    const sentLists = getCalls(api, '/messages/sent');
    await press('Sent');
    // Only the last two entries are compared, because the failed attempt is already in the log.
    expect(order.slice(-2)).toEqual(['post /messages/81/read', 'badge']);
    // One load comes from switching to Sent, and its answer releases the kept read. The other is
    // the reload that follows that read.
    expect(getCalls(api, '/messages/sent')).toBe(sentLists + 2);
    // Sent once only.
    await press('Inbox');
    // Two entries are the failed attempt and the one resend. A third would mean that the read
    // stayed queued after it had succeeded.
    expect(order.filter((entry) => entry === 'post /messages/81/read')).toHaveLength(2);
  });

  test("a reply's video plays above the thread: the dialog steps aside and comes back", async () => {
    const { api } = await renderPage();
    await press('Open');
    // The read's own reload of the list, before the video is played.
    await listReloaded(() => expect(getCalls(api, '/messages/inbox')).toBe(2));
    let played: () => void = () => {};
    // Stands in for a download that ends in the player: it navigates through the object the page
    // passed in, then stays pending until played is called, as if the video were still open.
    jest.mocked(downloadAndOpenFile).mockImplementationOnce(async (_context, fileScreen) => {
      const closed = new Promise<void>((resolve) => {
        played = resolve;
      });
      fileScreen.navigation.navigate('LocalVideoPlayer', {
        path: '/files/clip.mp4',
        title: 'clip',
      });
      await closed;
    });
    const focus: (() => void)[] = [];
    // Must be in place before the tap, since the page subscribes while handling it. Listeners are
    // collected whatever their event, so the test can later announce the return to this screen by
    // calling them.
    mockNavigation.addListener.mockImplementation(((_event: string, listener: () => void) => {
      focus.push(listener);
      return () => {};
    }) as never);
    await press('clip.mp4');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('LocalVideoPlayer', {
      path: '/files/clip.mp4',
      title: 'clip',
    });
    // The dialog has to leave the tree while the player is open, or it would cover the video.
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    await act(async () => {
      // The screen regains focus first and the download's promise ends after it, both within one
      // act.
      focus.forEach((listener) => listener());
      played();
    });
    await listReloaded();
    expect(screen.getByTestId('message-dialog')).toBeOnTheScreen();
    expect(screen.getByText('Thank you')).toBeOnTheScreen();
    expect(api.get).toHaveBeenCalled();
    // Puts the shared default back, so later tests do not push listeners into this test's array.
    mockNavigation.addListener.mockImplementation(() => () => {});
  });

  describe('Delete', () => {
    test('asks first; Cancel keeps the message', async () => {
      const { api } = await renderPage();
      await press('Delete');
      expect(screen.getByText('Delete this message?')).toBeOnTheScreen();
      await press('Cancel');
      expect(screen.queryByText('Delete this message?')).toBeNull();
      expect(api.post).not.toHaveBeenCalled();
    });

    test('confirmed in the Sent box, trashes with "sent", then badge and list', async () => {
      const { api, order } = await renderPage();
      await press('Sent');
      await press('Delete');
      const dialog = screen.getByText('Delete this message?');
      expect(dialog).toBeOnTheScreen();
      // The dialog's button, not the card's.
      await press('Delete', 1);
      // The box goes along in the body, so the same path serves both boxes.
      expect(api.post).toHaveBeenCalledWith('/messages/92/trash', { box: 'sent' });
      expect(order).toEqual(['post /messages/92/trash', 'badge']);
      expect(getCalls(api, '/messages/sent')).toBe(2);
    });

    test('a message without an id asks nothing and sends nothing', async () => {
      const { api } = await renderPage();
      await press('Delete', 1);
      expect(screen.queryByText('Delete this message?')).toBeNull();
      expect(api.post).not.toHaveBeenCalled();
    });
  });

  describe('taps that overlap a slow request', () => {
    // Differs from the first message only in id and subject, so the cards carry the same buttons
    // and the ids in the paths tell the requests apart.
    const second = { ...unreadInbox, id: '82', subject: 'Sports Day' };
    const twoMessages = () =>
      messagesApi({
        get: async (path: string) => {
          if (path === '/messages/inbox') return [unreadInbox, second];
          if (path === '/messages/recipients') return recipients;
          return [];
        },
      });
    // Finds the button itself rather than its label, as the disabled state belongs to the button.
    const button = (name: string, index = 0) => screen.getAllByRole('button', { name })[index];

    test("a second message's Delete during the first one's goes through; each Delete is busy", async () => {
      const { api } = await renderPage(twoMessages());
      // Holds only the first POST; the second message's trash is answered at once, while the first
      // is still on its way.
      const first = deferredPost(api);
      await press('Delete');
      await press('Delete', 2);
      expect(api.post).toHaveBeenCalledWith('/messages/81/trash', { box: 'inbox' });
      // Busy is kept per message: the card whose trash is under way is locked and its neighbour
      // stays usable.
      expect(button('Delete', 0)).toBeDisabled();
      expect(button('Delete', 1)).toBeEnabled();
      await press('Delete', 1);
      await press('Delete', 2);
      expect(api.post).toHaveBeenCalledWith('/messages/82/trash', { box: 'inbox' });
      // Answered before the test ends, so no request is left to update the page after it.
      await act(async () => first.resolve(null));
    });

    test('a message opened while the read of another is on its way is read as well', async () => {
      const { api } = await renderPage(twoMessages());
      const first = deferredPost(api);
      await press('Open');
      await press('Close');
      await press('Open', 1);
      // Calls are recorded when made, so the first read is listed although it is still unanswered.
      // One busy flag for all reads would have dropped the second.
      expect(api.post.mock.calls.map(([path]) => path)).toEqual([
        '/messages/81/read',
        '/messages/82/read',
      ]);
      await act(async () => first.resolve(null));
    });

    test("a reply's Reply is busy while it is sent, and the sent text is no draft after", async () => {
      const api = twoMessages();
      await renderPage(api);
      let delivered: (value: unknown) => void = () => {};
      api.multipartPost.mockImplementationOnce(
        () =>
          new Promise((done) => {
            delivered = done;
          }),
      );
      await press('Reply');
      fireEvent.changeText(screen.getByLabelText('Message'), 'On my way');
      await press('Send');
      // Sending a reply locks only that message's Reply; other replies and new messages stay open.
      expect(button('Reply', 0)).toBeDisabled();
      expect(button('Reply', 1)).toBeEnabled();
      expect(button('Compose Message')).toBeEnabled();
      await act(async () => delivered(null));
      await listReloaded();
      await press('Reply');
      // An empty field shows that a delivered reply leaves no draft behind, in contrast to a
      // failed one.
      expect(screen.getByLabelText('Message').props.value).toBe('');
    });
  });

  describe('compose', () => {
    async function fillNewMessage() {
      await press('Compose Message');
      // The page's button and the dialog's title share this text, so a count of two means the
      // dialog is open.
      expect(screen.getAllByText('Compose Message')).toHaveLength(2);
      fireEvent.press(screen.getByTestId('receiver'));
      await act(async () => {});
      // Picks the second recipient, because the dialog starts on the first; a choice equal to the
      // default would prove nothing.
      fireEvent.press(screen.getByRole('option', { name: 'Mr. Deshpande' }));
      await act(async () => {});
      fireEvent.changeText(screen.getByLabelText('Subject'), 'Project');
      fireEvent.changeText(screen.getByLabelText('Message'), ' Done! ');
      // Set before the tap, which is when the picker is asked for a file.
      picker.next = { name: 'model.pdf', path: 'file:///cache/model.pdf' };
      await press('Attachment File');
    }

    test('a failed send keeps the draft for the next compose; a good one clears it', async () => {
      const api = messagesApi();
      const { reloadMessageCount } = await renderPage(api);
      api.multipartPost.mockRejectedValueOnce(new ApiException('The receiver is invalid.', 422));
      await fillNewMessage();
      await press('Send');

      // The receiver goes out as its identity, not the name shown, and the body keeps its outer
      // spaces.
      expect(api.multipartPost).toHaveBeenCalledWith(
        '/messages',
        { receiver: 'teacher-12', subject: 'Project', body: ' Done! ' },
        { name: 'model.pdf', path: 'file:///cache/model.pdf' },
      );
      expect(screen.getByText('The receiver is invalid.')).toBeOnTheScreen();
      expect(reloadMessageCount).not.toHaveBeenCalled();

      // The failed send closed the dialog, so the draft is checked on a newly opened one: all
      // fields, the file and the receiver must be back.
      await press('Compose Message');
      expect(screen.getByLabelText('Subject').props.value).toBe('Project');
      expect(screen.getByLabelText('Message').props.value).toBe(' Done! ');
      expect(screen.getByText('model.pdf')).toBeOnTheScreen();
      expect(screen.getByRole('combobox', { name: 'Receiver' })).toHaveAccessibilityValue({
        text: 'Mr. Deshpande',
      });

      await press('Send');
      expect(api.multipartPost).toHaveBeenCalledTimes(2);
      expect(reloadMessageCount).toHaveBeenCalledTimes(1);
      // The first load plus one reload after the good send: the refused send did not reload the
      // list.
      expect(getCalls(api, '/messages/inbox')).toBe(2);

      await press('Compose Message');
      expect(screen.getByLabelText('Subject').props.value).toBe('');
      expect(screen.getByText('Attachment File')).toBeOnTheScreen();
      expect(screen.getByRole('combobox', { name: 'Receiver' })).toHaveAccessibilityValue({
        text: 'Mrs. Kulkarni',
      });
    });

    test('a reply sends the body and file only, to the message path', async () => {
      const { api } = await renderPage();
      await press('Reply');
      const subject = screen.getByLabelText('Subject');
      expect(subject.props.value).toBe('Re: Exam Timetable');
      expect(subject.props.editable).toBe(false);
      expect(screen.queryByTestId('receiver')).toBeNull();

      const send = screen.getByRole('button', { name: 'Send' });
      // Spaces alone do not count as text, though they are sent unchanged around real text.
      fireEvent.changeText(screen.getByLabelText('Message'), '   ');
      expect(send).toBeDisabled();
      fireEvent.changeText(screen.getByLabelText('Message'), 'Got it');
      expect(send).toBeEnabled();

      // Attached and removed again, so the null file in the request shows that removal clears the
      // draft and not just the label.
      picker.next = { name: 'a.pdf', path: 'file:///a.pdf' };
      await press('Attachment File');
      await press('Remove attachment');
      expect(screen.getByText('Attachment File')).toBeOnTheScreen();
      await press('Send');
      expect(api.multipartPost).toHaveBeenCalledWith(
        '/messages/81/reply',
        { body: 'Got it' },
        null,
      );
      // A reply's receiver is fixed by the message, so the list of recipients is not requested.
      expect(api.get).not.toHaveBeenCalledWith('/messages/recipients');
    });

    test("a failed reply's draft comes back on that message's next reply only", async () => {
      const api = messagesApi();
      await renderPage(api);
      api.multipartPost.mockRejectedValueOnce(new ApiException('Too many requests.', 429));
      await press('Reply');
      fireEvent.changeText(screen.getByLabelText('Message'), 'Will do');
      await press('Send');
      expect(screen.getByText('Too many requests.')).toBeOnTheScreen();

      // Drafts are kept per target: the text must appear neither in a new message nor in a reply
      // to the second card, and opening and cancelling those must not lose it.
      await press('Compose Message');
      expect(screen.getByLabelText('Message').props.value).toBe('');
      await press('Cancel');
      await press('Reply', 1);
      expect(screen.getByLabelText('Message').props.value).toBe('');
      await press('Cancel');
      await press('Reply');
      expect(screen.getByLabelText('Message').props.value).toBe('Will do');
    });

    test('a reply to a message without reply_receiver cannot be sent', async () => {
      await renderPage();
      await press('Sent');
      await press('Reply');
      fireEvent.changeText(screen.getByLabelText('Message'), 'Thanks');
      expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
      expect(screen.getByText(NO_REPLY_RECEIVER)).toBeOnTheScreen();
    });

    test('a tap outside keeps each draft for its target; Cancel asks before it drops one', async () => {
      await renderPage();
      await press('Reply');
      fireEvent.changeText(screen.getByLabelText('Message'), 'Will do');
      fireEvent.press(screen.getAllByTestId('compose-dialog-backdrop')[0]);
      await act(async () => {});
      expect(screen.queryByLabelText('Message')).toBeNull();

      await press('Compose Message');
      expect(screen.getByLabelText('Message').props.value).toBe('');
      await press('Cancel');
      // Nothing was typed, so Cancel closes without asking.
      expect(screen.queryByText('Discard draft?')).toBeNull();
      await press('Reply');
      expect(screen.getByLabelText('Message').props.value).toBe('Will do');
      await press('Cancel');
      expect(screen.getByText('Discard draft?')).toBeOnTheScreen();
      await press('Discard');
      await press('Reply');
      expect(screen.getByLabelText('Message').props.value).toBe('');
    });

    test('a timed-out send reloads the list first and says the school may have it', async () => {
      const api = messagesApi();
      await renderPage(api);
      // A timeout leaves open whether the message arrived, unlike a refusal by the server. So the
      // list is reloaded to let the user check, and the draft is kept in case it must be sent
      // again.
      api.multipartPost.mockRejectedValueOnce(new TimeoutFailure(30_000));
      await press('Reply');
      fireEvent.changeText(screen.getByLabelText('Message'), 'Will do');
      await press('Send');
      expect(
        screen.getByText('The school may have received it; check the list before sending again'),
      ).toBeOnTheScreen();
      expect(getCalls(api, '/messages/inbox')).toBe(2);
      await press('Reply');
      expect(screen.getByLabelText('Message').props.value).toBe('Will do');
    });

    test('a failed recipients request says why and Cancel closes', async () => {
      const api = messagesApi();
      await renderPage(api);
      // Swapped in after rendering, so the Inbox has already loaded and only the dialog's request
      // fails.
      api.get.mockImplementation(async (path: string) => {
        if (path === '/messages/recipients') throw new ApiException('Server Error', 500);
        return [];
      });
      await press('Compose Message');
      expect(screen.getByText('Server Error')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
      await press('Cancel');
      expect(screen.queryByText('Server Error')).toBeNull();
    });
  });

  test("a thread post's download shows busy until it ends", async () => {
    const { api } = await renderPage();
    await press('Open');
    // Lets the reload caused by the read finish first, so that it cannot redraw the thread during
    // the busy checks.
    await listReloaded(() => expect(getCalls(api, '/messages/inbox')).toBe(2));
    let finish: () => void = () => {};
    jest
      .mocked(downloadAndOpenFile)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    // Looks the button up anew each time, so each check sees its current state. The file name in
    // the label separates it from the card's plain "Download".
    const inThread = () => screen.getByRole('button', { name: 'Download timetable.pdf' });
    fireEvent.press(inThread());
    await act(async () => {});
    expect(inThread()).toBeDisabled();
    await act(async () => finish());
    expect(inThread()).toBeEnabled();
  });

  test("the card's Download opens the attachment with its name and play rule", async () => {
    const { api } = await renderPage();
    await press('Download');
    expect(downloadAndOpenFile).toHaveBeenCalledWith(
      expect.objectContaining({ devices: expect.anything() }),
      expect.objectContaining({ navigation: expect.anything() }),
      api,
      'timetable.pdf',
      '/messages/81/attachment',
      { playVideo: false },
    );
  });

  test("a card's video that opens once a thread is open plays above it, not under", async () => {
    await renderPage();
    let downloaded: () => void = () => {};
    // The page passes in its navigation when the card is tapped, before any thread is open.
    // Navigating with it later must still move aside the dialog that has opened since.
    jest.mocked(downloadAndOpenFile).mockImplementationOnce(async (_context, from) => {
      await new Promise<void>((resolve) => {
        downloaded = resolve;
      });
      from.navigation.navigate('LocalVideoPlayer', { path: '/files/t.mp4', title: 't' });
    });
    await press('Download');
    await press('Open');
    expect(screen.getByTestId('message-dialog')).toBeOnTheScreen();
    await act(async () => downloaded());
    expect(mockNavigation.navigate).toHaveBeenCalledWith('LocalVideoPlayer', {
      path: '/files/t.mp4',
      title: 't',
    });
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });

  test('survives any JSON answer', async () => {
    // Half of the shapes are lists of records with the page's real field names but arbitrary
    // values, which reach deeper than random JSON. Whatever arrives, loading must end and the
    // compose button must remain.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.array(
            fc.dictionary(
              fc.constantFrom(...Object.keys(unreadInbox), ...Object.keys(sentWithReply)),
              fc.jsonValue({ maxDepth: 2 }),
            ),
            { maxLength: 3 },
          ),
          fc.jsonValue({ maxDepth: 3 }),
        ),
        async (data) => {
          // Each GET gets the same generated answer, whatever its path.
          const api = messagesApi({ get: async () => data });
          const view = renderWithProviders(
            <MessagesPage api={api} reloadMessageCount={async () => {}} />,
          );
          await act(async () => {});
          expect(screen.queryByTestId('loading')).toBeNull();
          expect(within(screen.root).getByText('Compose Message')).toBeOnTheScreen();
          // The property renders a new page on each of its 30 runs, so each one is taken down
          // before the next.
          view.unmount();
        },
      ),
      { numRuns: 30 },
    );
  });
});
