/*
 * Drives the hook through a small component with one button, a fake API and a fake navigation
 * object. A tap asks for the sign-in address; a usable one leads to a navigate call, and `open`
 * then stays pending until the test runs the captured focus listeners. The failure cases expect a
 * notice instead of navigation, and the last group removes the component while the request is
 * still pending. The navigation object and the `finished` spy are shared, so they are reset before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ApiClient } from '@/api/ApiClient';
import { ApiException, TimeoutFailure } from '@/api/errors';
import { fakeApi } from '@/api/testing';
import { deferred } from '@/ui/testing/deferred';
import { fakeNavigation } from '@/ui/testing/fakeNavigation';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { useOpenStudentWebTarget } from './useOpenStudentWebTarget';

const mockNavigation = fakeNavigation();

beforeEach(() => {
  mockNavigation.navigate.mockClear();
  mockNavigation.addListener.mockClear();
  mockNavigation.focusListeners = [];
});

function Opener({ api, target, title }: { api: ApiClient; target: string; title: string }) {
  const { open } = useOpenStudentWebTarget(api);
  // `finished` runs only when the promise from `open` resolves, which lets the tests tell a
  // pending hand-off from a completed one.
  return (
    <View>
      <Button onPress={() => void open(target, title).then(() => finished())}>Open</Button>
    </View>
  );
}

const finished = jest.fn();
beforeEach(() => finished.mockClear());

async function tapOpen() {
  fireEvent.press(screen.getByText('Open'));
  // The empty async act lets settled promises and the state updates they cause run before the test
  // goes on.
  await act(async () => {});
}

describe('useOpenStudentWebTarget', () => {
  test('opens the web view with the sign-in address and completes once the page closes', async () => {
    const api = fakeApi({ webLoginUrl: async () => 'https://portal.school.test/auto?t=1' });
    renderWithProviders(<Opener api={api} target="userrole/invoice" title="Pay Fees" />, {
      navigation: mockNavigation,
    });
    await tapOpen();

    expect(api.webLoginUrl).toHaveBeenCalledWith('userrole/invoice');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('PaymentWebView', {
      url: 'https://portal.school.test/auto?t=1',
      title: 'Pay Fees',
    });
    // The address has been opened, but `open` is still waiting for the calling screen to get focus
    // back.
    expect(finished).not.toHaveBeenCalled();

    // Running the focus listeners plays the return from the web page.
    await act(async () => mockNavigation.focusListeners.forEach((listener) => listener()));
    expect(finished).toHaveBeenCalledTimes(1);
    // The listener has to be gone after one use, or each opened page would leave another behind.
    expect(mockNavigation.focusListeners).toHaveLength(0);
  });

  // The first two cases fail in the request itself. In the other three the request succeeds, but
  // the answer is not an absolute web address and is refused before any navigation.
  test.each([
    [
      'a server failure',
      () => Promise.reject(new ApiException('Portal is down', 500)),
      'Portal is down',
    ],
    [
      'a time-out',
      () => Promise.reject(new TimeoutFailure(30_000)),
      'TimeoutException after 0:00:30.000000: Future not completed',
    ],
    ['no address', async () => '', 'Exception: Profile is not available'],
    ['a relative address', async () => '/portal/profile', 'Exception: Profile is not available'],
    ['a script address', async () => 'javascript:alert(1)', 'Exception: Profile is not available'],
  ])('%s shows a notice and opens nothing', async (_case, answer, notice) => {
    renderWithProviders(
      <Opener api={fakeApi({ webLoginUrl: answer })} target="profile" title="Profile" />,
      { navigation: mockNavigation },
    );
    await tapOpen();

    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    // `open` resolves after a failure too, so a caller's follow-up still runs, once.
    expect(finished).toHaveBeenCalledTimes(1);
  });

  describe('when the calling screen closes during the request', () => {
    // Keeps the request open until the test calls `answer`, leaving time to remove the screen
    // first.
    function pendingAnswer() {
      const url = deferred<string>();
      return { api: fakeApi({ webLoginUrl: () => url.promise }), answer: url.resolve };
    }

    test('an address opens nothing and shows no notice', async () => {
      const { api, answer } = pendingAnswer();
      const view = renderWithProviders(<Opener api={api} target="profile" title="Profile" />, {
        navigation: mockNavigation,
      });
      await tapOpen();
      // Rendering something else in its place unmounts the component that called the hook, but the
      // request goes on.
      view.rerender(<Text>Another page</Text>);
      await act(async () => answer('https://portal.school.test/p'));

      expect(mockNavigation.navigate).not.toHaveBeenCalled();
      expect(screen.queryByText(/not available/)).toBeNull();
    });

    test('a missing address is still reported', async () => {
      const { api, answer } = pendingAnswer();
      const view = renderWithProviders(<Opener api={api} target="profile" title="Profile" />, {
        navigation: mockNavigation,
      });
      await tapOpen();
      view.rerender(<Text>Another page</Text>);
      await act(async () => answer(''));

      // The hook checks the address before it asks whether the screen is still mounted, so the
      // error is raised even with the caller gone. With the two steps swapped, this failure would
      // pass silently.
      expect(await screen.findByText('Exception: Profile is not available')).toBeOnTheScreen();
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
    });
  });
});
