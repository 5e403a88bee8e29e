/*
 * Follows one round trip through the navigation stack: from the shell to a page, up to the payment
 * web view, and back. The profile page and the web view are replaced by small button components,
 * while the shell, its entries and the stack screens are the real ones. That leaves the route
 * parameters, the close callback and the shell's kept state as the things under test.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeApi } from '@/api/testing';
import { navEntries } from '@/app/navEntries';
import { stackScreens } from '@/app/stackScreens';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { ShellNavigator } from './ShellNavigator';

// A page that hands over to the web view the way the web hand-off does.
jest.mock('@/features/profile/ProfilePage', () => {
  // Jest lifts `jest.mock` above the imports, so the factory loads what it needs itself instead of
  // using names imported in this module.
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  const { Button } = jest.requireActual('react-native');
  return {
    ProfilePage: () => {
      // Works because the page is rendered inside the stack's Home screen, which supplies the
      // navigation context.
      const navigation = useNavigation();
      return (
        <Button
          title="Pay now"
          onPress={() =>
            navigation.navigate('PaymentWebView', { url: 'https://portal/pay', title: 'Fees' })
          }
        />
      );
    },
  };
});

jest.mock('@/features/web/PaymentWebViewPage', () => {
  const { Button, Text } = jest.requireActual('react-native');
  return {
    PaymentWebViewPage: (props: { url: string; title: string; onClose: () => void }) => (
      <>
        <Text>{`${props.title} at ${props.url}`}</Text>
        <Button title="Close web page" onPress={props.onClose} />
      </>
    ),
  };
});

// The real drawer never finishes its slide-in under the animation mocks.
jest.mock('react-native-drawer-layout', () => jest.requireActual('./testing/InlineDrawer'));

// Every path answers an empty map.
const api = fakeApi({ get: async () => ({}) });

beforeAll(() => MaterialCommunityIcons.loadFont());

test('a page opens the payment web view above the shell, and closing it returns there', async () => {
  renderWithProviders(
    <ShellNavigator
      api={api}
      student={{}}
      onLogout={() => {}}
      entries={navEntries}
      screens={stackScreens}
    />,
  );
  await screen.findByText('Welcome back');
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));

  fireEvent.press(await screen.findByRole('button', { name: 'Pay now' }));
  expect(await screen.findByText('Fees at https://portal/pay')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Close web page' }));
  expect(await screen.findByRole('button', { name: 'Pay now' })).toBeTruthy();
  expect(screen.queryByText('Fees at https://portal/pay')).toBeNull();
  // The title is still Profile, so the shell stayed mounted beneath the web view instead of
  // starting again on the dashboard.
  expect(screen.getByTestId('appbar-content-title-text')).toHaveTextContent('Profile');
});
