/*
 * Renders the splash inside Paper's provider and checks what a user can see and press: the
 * checking state, the failure card, and the optional button for saved records.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme as theme } from '@/ui/theme';

import { SplashScreen } from './SplashScreen';

/**
 * Hands back the retry mock, a new one for each call by default, so a test can count its presses.
 */
function show(errorMessage: string | null, onRetry = jest.fn()) {
  render(
    <PaperProvider theme={theme}>
      <SplashScreen errorMessage={errorMessage} onRetry={onRetry} />
    </PaperProvider>,
  );
  return onRetry;
}

describe('SplashScreen', () => {
  // The string 'null' must behave like a missing error.
  test.each([null, '', 'null'])('is checking while the error text is %p', (message) => {
    show(message);
    expect(screen.getByText('Zelto STD')).toBeTruthy();
    expect(screen.getByText('Student learning portal')).toBeTruthy();
    expect(screen.getByText('Checking school server')).toBeTruthy();
    // The query form returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('Retry')).toBeNull();
  });

  test('shows the failure card and Retry runs the retry', () => {
    const onRetry = show('Cannot reach it');
    expect(screen.getByText('Server connection failed')).toBeTruthy();
    expect(screen.getByText('Cannot reach it')).toBeTruthy();
    expect(
      screen.getByText(
        'The app will open only when the configured student API returns a valid response.',
      ),
    ).toBeTruthy();
    // The press is fired on the label and climbs to the nearest ancestor that handles it.
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('offers "Open saved records" beside Retry only when given', () => {
    show('Cannot reach it');
    expect(screen.queryByText('Open saved records')).toBeNull();
    const onOpenSaved = jest.fn();
    // Rendered directly because show takes no onOpenSaved; from here on screen refers to this
    // newer render.
    render(
      <PaperProvider theme={theme}>
        <SplashScreen
          errorMessage="Cannot reach it"
          onRetry={jest.fn()}
          onOpenSaved={onOpenSaved}
        />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Open saved records'));
    expect(onOpenSaved).toHaveBeenCalledTimes(1);
  });
});
