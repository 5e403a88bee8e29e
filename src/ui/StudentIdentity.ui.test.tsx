/*
 * Checks the name, class line and avatar built from a student record. StudentHeader passes its
 * cleaned name to StudentAvatar, which hands Picture the initials as its fallback. The avatar
 * tests fire the Image's load and error events by hand to step through loading, loaded and failed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { StudentAvatar, StudentHeader } from './StudentIdentity';
import { renderWithProviders } from './testing/renderWithProviders';

describe('StudentHeader', () => {
  test('without a name shows "Student" and the initial "S"', () => {
    // The initial is made from the fallback name, not from the empty record, so "Student" gives
    // "S".
    renderWithProviders(<StudentHeader student={{}} />);
    expect(screen.getByText('Student')).toBeOnTheScreen();
    expect(screen.getByText('S')).toBeOnTheScreen();
  });

  // A missing part becomes empty text and the trim removes the blank beside it: "Ten " turns into
  // "Ten". The word 'null' counts as missing too, so " B" turns into "B".
  test.each([
    [{ class_name: 'Ten', section_name: 'B' }, 'Ten B'],
    [{ class_name: 'Ten', section_name: null }, 'Ten'],
    [{ class_name: 'null', section_name: 'B' }, 'B'],
  ])('class line of %j is %j', (fields, expected) => {
    renderWithProviders(<StudentHeader student={{ fullname: 'Asha Rao', ...fields }} />);
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });
});

describe('StudentAvatar', () => {
  test('without a picture shows the initials only', () => {
    const { UNSAFE_queryByType } = renderWithProviders(
      <StudentAvatar name="asha rao kumar" photoUrl="" radius={20} light={false} />,
    );
    // Three names still give two letters, from the first two words and in capitals.
    expect(screen.getByText('AR')).toBeOnTheScreen();
    expect(UNSAFE_queryByType(Image)).toBeNull();
  });

  test('shows only the background while the picture loads, and the initials when it fails', () => {
    const { UNSAFE_getByType, UNSAFE_queryByType } = renderWithProviders(
      <StudentAvatar
        name="Asha Rao"
        photoUrl="https://example.test/missing.png"
        radius={20}
        light
      />,
    );
    // Picture draws either the Image or the fallback, never both, so no initials sit behind a
    // picture that is still loading.
    expect(screen.queryByText('AR')).toBeNull();
    fireEvent(UNSAFE_getByType(Image), 'error', { error: 'not found' });
    expect(screen.getByText('AR')).toBeOnTheScreen();
    expect(UNSAFE_queryByType(Image)).toBeNull();
  });

  test('a loaded picture shows without the initials', () => {
    const { UNSAFE_getByType } = renderWithProviders(
      <StudentAvatar name="Asha Rao" photoUrl="https://example.test/a.png" radius={20} light />,
    );
    // Picture keeps no state for a finished load; the event must leave the Image in place and
    // bring up no fallback.
    fireEvent(UNSAFE_getByType(Image), 'load', {});
    expect(UNSAFE_getByType(Image)).toBeTruthy();
    expect(screen.queryByText('AR')).toBeNull();
  });
});
