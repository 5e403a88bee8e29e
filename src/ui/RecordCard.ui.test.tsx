/*
 * Renders cards made by infoCard and actionCard and checks the text and buttons that result. Row
 * values and titles pass through the same cleaning, and a row left empty by it disappears with its
 * label. Buttons depend on the handlers given, not on the labels.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { actionCard, infoCard, type ActionCardModel } from './cards';
import { RecordCard } from './RecordCard';
import { renderWithProviders } from './testing/renderWithProviders';

/**
 * Has no kind, which actionCard adds, and no handlers, so each test adds just the ones it needs.
 */
const base: Omit<ActionCardModel, 'kind'> = {
  title: 'Notes',
  rows: [],
  icon: 'download',
  actionLabel: 'Download',
};

describe('rows', () => {
  test('shows only rows with a cleaned value, titles cleaned too', () => {
    renderWithProviders(
      <RecordCard
        card={infoCard(
          [
            ['Subject', '<p>Maths&nbsp;II</p>'],
            ['Blank', '   '],
            ['Tags', '<br/>'],
            ['Date', ''],
            ['Time', ' - '],
          ],
          '  <b>Term</b>  exam ',
        )}
      />,
    );
    // The tags go, the double blank becomes one and the ends are trimmed.
    expect(screen.getByText('Term exam')).toBeOnTheScreen();
    expect(screen.getByText('Maths II')).toBeOnTheScreen();
    // A lone dash is still text after trimming, so the Time row stays.
    expect(screen.getByText('-')).toBeOnTheScreen();
    // Looks for the labels, because a dropped row has no value left to search for.
    for (const hidden of ['Blank', 'Tags', 'Date']) expect(screen.queryByText(hidden)).toBeNull();
  });
});

describe('buttons', () => {
  test('none without actions, even with an action label', () => {
    renderWithProviders(<RecordCard card={actionCard(base)} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText('Download')).toBeNull();
  });

  test('only a secondary action gives one button reading "Open"', () => {
    const onSecondary = jest.fn();
    // No secondaryLabel is given, so the button falls back to "Open"; without onAction the
    // "Download" button is not drawn.
    renderWithProviders(<RecordCard card={actionCard({ ...base, onSecondary })} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('Open'));
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });

  test('the secondary button comes before the main one, each calling its own action', () => {
    const onAction = jest.fn();
    const onSecondary = jest.fn();
    renderWithProviders(
      <RecordCard
        card={actionCard({
          ...base,
          secondaryLabel: 'Play',
          secondaryIcon: 'play',
          onAction,
          onSecondary,
        })}
      />,
    );
    // Matches come back in tree order, so first and second also prove the order of the buttons.
    const [first, second] = screen.getAllByRole('button');
    expect(within(first).getByText('Play')).toBeOnTheScreen();
    expect(within(second).getByText('Download')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Download'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onSecondary).not.toHaveBeenCalled();
  });
});
