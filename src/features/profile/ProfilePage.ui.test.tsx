/*
 * Renders the profile page against a fake API and checks what a student would see and where the
 * portal button leads. Each test builds its API with profileApi, renders through renderProfile,
 * which waits for the read to finish, and then queries the screen. The navigation mock is shared
 * by the tests, so its calls are cleared between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ApiClient } from '@/api/ApiClient';
import { fakeApi } from '@/api/testing';
import { fakeNavigation } from '@/ui/testing/fakeNavigation';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { ProfilePage } from './ProfilePage';

const mockNavigation = fakeNavigation();
// Without this, the navigation made by the portal test would still be recorded when the next test
// expects none.
beforeEach(() => mockNavigation.navigate.mockClear());

// The page only reads "/profile" and asks for the portal's sign-in address.
function profileApi(data: unknown, webUrl = '') {
  return fakeApi({ get: async () => data, webLoginUrl: async () => webUrl });
}

/**
 * Birthday and remarks are left out on purpose, so that the first test can check that their rows
 * stay hidden. The previous school arrives as JSON text, not as a map.
 */
const rich = {
  fullname: 'Asha Rao',
  register_no: 'R-102',
  roll: '7',
  class_name: 'Six',
  section_name: 'A',
  admission_date: '2021-06-01',
  gender: 'Female',
  email: 'asha@school.test',
  parent_name: 'Ravi Rao',
  school_name: 'Green Valley',
  route_id: 3,
  previous_details: '{"school_name":"Little Stars","qualification":"Grade 5"}',
};

async function renderProfile(api: ApiClient) {
  const view = renderWithProviders(<ProfilePage api={api} />, { navigation: mockNavigation });
  // The empty async act lets the resolved read reach the page and be drawn; queries made before it
  // could still meet the loading state.
  await act(async () => {});
  return view;
}

describe('ProfilePage', () => {
  test('loads "/profile" and shows the header, the sections and their rows', async () => {
    const api = profileApi(rich);
    await renderProfile(api);

    expect(api.get).toHaveBeenCalledWith('/profile');
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('Register R-102 | Roll 7')).toBeOnTheScreen();
    expect(screen.getByText('Six - A')).toBeOnTheScreen();
    for (const title of [
      'Academic Details',
      'Personal Details',
      'Contact & Address',
      'Parent / Guardian',
      'School Details',
      'Transport & Hostel',
      'Previous School',
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // Row order and values per section are checked in profileSections.node.test.ts.
    for (const value of [
      'Jun 1, 2021',
      'Female',
      'Ravi Rao',
      'Green Valley',
      'Little Stars',
      'Grade 5',
    ]) {
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    // Neither field has a value in `rich`, so not even the label may appear.
    expect(screen.queryByText('Birthday')).toBeNull();
    expect(screen.queryByText('Remarks')).toBeNull();
  });

  test('a profile without a name shows "Student" and the initial "S"', async () => {
    await renderProfile(profileApi({ roll: '3' }));
    expect(screen.getByText('Student')).toBeOnTheScreen();
    expect(screen.getByText('S')).toBeOnTheScreen();
    // The fixed sections keep their titles without any rows, while Previous School goes away
    // entirely when it has no details.
    expect(screen.getByText('Transport & Hostel')).toBeOnTheScreen();
    expect(screen.queryByText('Previous School')).toBeNull();
  });

  // Both levels carry a name, so the test can tell the inner record from the outer one.
  test('an answer wrapping the record in "student" shows that record', async () => {
    await renderProfile(
      profileApi({ student: { fullname: 'Inner Name' }, fullname: 'Outer Name' }),
    );
    expect(screen.getByText('Inner Name')).toBeOnTheScreen();
    expect(screen.queryByText('Outer Name')).toBeNull();
  });

  test('no answer shows "No information available"', async () => {
    await renderProfile(profileApi(null));
    expect(screen.getByText('No information available')).toBeOnTheScreen();
  });

  describe('Edit Profile / Web View', () => {
    test('opens the portal profile page', async () => {
      const api = profileApi(rich, 'https://portal.school.test/login?t=x');
      await renderProfile(api);
      fireEvent.press(screen.getByText('Edit Profile / Web View'));
      // The press handler does not wait for the portal address, so pending promises must run
      // before the calls are checked.
      await act(async () => {});

      expect(api.webLoginUrl).toHaveBeenCalledWith('profile');
      expect(mockNavigation.navigate).toHaveBeenCalledWith('PaymentWebView', {
        url: 'https://portal.school.test/login?t=x',
        title: 'Profile',
      });
    });

    test('without a web address shows the not-available notice', async () => {
      await renderProfile(profileApi(rich, ''));
      fireEvent.press(screen.getByText('Edit Profile / Web View'));

      // findByText keeps looking, because the notice appears only after the empty address has come
      // back.
      expect(await screen.findByText('Exception: Profile is not available')).toBeOnTheScreen();
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
    });
  });

  test('survives any JSON answer', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue({ maxDepth: 3 }), async (data) => {
        const view = await renderProfile(profileApi(data));
        expect(screen.queryByTestId('loading')).toBeNull();
        // Unmounting ends each run with its own page, so the 40 renders do not pile up.
        view.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
