/*
 * Drives Picture through its states: no address, loading, failed, then a changed address. The
 * image's error event is fired by hand, since no real picture is fetched here. The last test reads
 * the accessibility props straight off the Image element.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { Picture } from './Picture';
import { renderWithProviders } from './testing/renderWithProviders';

/**
 * Marks the broken-picture icon; Picture's own testID goes to the Image, so it could not find the
 * icon.
 */
const BROKEN = { testID: 'broken' };

describe('Picture', () => {
  test('no address draws the broken-picture icon, or the fallback given', () => {
    renderWithProviders(<Picture uri="" broken={BROKEN} />);
    expect(screen.getByTestId('broken')).toBeOnTheScreen();
    renderWithProviders(<Picture uri="" fallback={<Text>AB</Text>} />);
    expect(screen.getByText('AB')).toBeOnTheScreen();
  });

  test('a failed picture gives way to the stand-in; a new address gets a fresh try', () => {
    const { UNSAFE_getByType, UNSAFE_queryByType, rerender } = renderWithProviders(
      <Picture uri="https://example.test/a.png" label="Sports day" broken={BROKEN} />,
    );
    expect(screen.getByLabelText('Sports day')).toBeOnTheScreen();
    fireEvent(UNSAFE_getByType(Image), 'error', { error: 'not found' });
    expect(UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByTestId('broken')).toBeOnTheScreen();

    // Rerendering keeps the same component and its state: a.png is still remembered as failed, but
    // b.png does not match it, so the Image is drawn again.
    rerender(<Picture uri="https://example.test/b.png" broken={BROKEN} />);
    expect(UNSAFE_getByType(Image)).toBeTruthy();
    expect(screen.queryByTestId('broken')).toBeNull();
  });

  test('a named picture is read by its name; one without is decoration, hidden', () => {
    const { UNSAFE_getByType, rerender } = renderWithProviders(
      <Picture uri="https://example.test/a.png" label="Sports day" />,
    );
    expect(UNSAFE_getByType(Image).props).toMatchObject({
      accessible: true,
      accessibilityLabel: 'Sports day',
    });
    // Dropping the label must flip all four props together, as the web and Android each hide
    // decoration through different ones.
    rerender(<Picture uri="https://example.test/a.png" />);
    expect(UNSAFE_getByType(Image).props).toMatchObject({
      accessible: false,
      accessibilityLabel: '',
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});
