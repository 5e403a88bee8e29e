/*
 * Runs the events page against faked answers, from loading and card texts to opening and closing
 * the picture view. A helper mounts the page and lets the answer settle before any query. The last
 * test replaces the hand-written events with generated JSON to show that odd answers do not break
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fakeApi } from '@/api/testing';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { EventsPage } from './EventsPage';

async function renderEvents(data: unknown) {
  const api = fakeApi({ get: async () => data });
  const view = renderWithProviders(<EventsPage api={api} />);
  // The empty async `act` lets the pending answer resolve and its state updates render, so tests
  // can query straight away.
  await act(async () => {});
  return { api, view };
}

/**
 * Mixes the awkward cases: a null `type_name`, so the kind comes from `type`, and tags and
 * entities in the texts. Its keys also feed the generator in the last test, so a key added here is
 * tried there too.
 */
const sportsDay = {
  title: 'Sports <b>Day</b>',
  type_name: null,
  type: 'Sports',
  start_date: '2025-12-19',
  end_date: '2025-12-20',
  created_by_name: 'Principal',
  remark: '<p>Bring&nbsp;your kit &amp; water</p>',
  image_url: 'https://school.test/sports.jpg',
};

// What expo-image's native view sends when a picture cannot be loaded.
const pictureError = () => ({ nativeEvent: { error: 'not found' } });

/**
 * The title 'null' counts as blank and becomes "Events", and the missing dates leave only "-".
 */
const plainEvent = { title: 'null', start_date: '', remark: 'Holiday notice' };

describe('EventsPage', () => {
  test('loads "/events" and shows each card', async () => {
    const { api } = await renderEvents([sportsDay, plainEvent]);
    expect(api.get).toHaveBeenCalledWith('/events');

    // The first five texts belong to the sports day and the last three to the plain event.
    for (const shown of [
      'Sports Day',
      'Sports',
      'Dec 19, 2025 - Dec 20, 2025',
      'Principal',
      'Bring your kit & water',
      'Events',
      '-',
      'Holiday notice',
    ]) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    // Only the event with a picture has the band and its two buttons.
    expect(screen.getAllByTestId('event-picture')).toHaveLength(1);
    expect(screen.getAllByText('View Image')).toHaveLength(2);
  });

  // An empty list and a null answer are different cases, each with its own message.
  test.each([
    ['an empty list', [], 'No records found'],
    ['no answer', null, 'No information available'],
  ])('%s shows "%s"', async (_case, data, message) => {
    await renderEvents(data);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test('a picture that fails keeps the card and its buttons', async () => {
    await renderEvents([sportsDay]);
    fireEvent(screen.getByTestId('event-picture'), 'error', pictureError());
    expect(screen.getByTestId('event-picture-broken')).toBeOnTheScreen();
    expect(screen.getAllByText('View Image')).toHaveLength(2);
  });

  describe('the picture view', () => {
    // Index 0 is the button on the picture band and 1 the full-width button below the text,
    // following tree order.
    test.each([0, 1])('View Image button %i opens it and Close closes it', async (index) => {
      await renderEvents([sportsDay]);
      fireEvent.press(screen.getAllByText('View Image')[index]);

      expect(await screen.findByTestId('event-viewer-picture')).toBeOnTheScreen();
      // The card stays mounted behind the view, so the title is found once in each; after closing
      // only the card's remains.
      expect(screen.getAllByText('Sports Day')).toHaveLength(2);

      fireEvent.press(screen.getByLabelText('Close'));
      await act(async () => {});
      expect(screen.queryByTestId('event-viewer-picture')).toBeNull();
      expect(screen.getAllByText('Sports Day')).toHaveLength(1);
    });

    test('an untitled event is titled "Events" and a failed picture shows the broken icon', async () => {
      await renderEvents([{ image_url: 'https://school.test/missing.jpg' }]);
      fireEvent.press(screen.getAllByText('View Image')[1]);

      expect(await screen.findByTestId('event-viewer-picture')).toBeOnTheScreen();
      expect(screen.getAllByText('Events')).toHaveLength(2);
      fireEvent(screen.getByTestId('event-viewer-picture'), 'error', pictureError());
      expect(screen.getByTestId('event-viewer-broken')).toBeOnTheScreen();
    });
  });

  test('survives any JSON answer', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.array(
            fc.dictionary(
              fc.constantFrom(...Object.keys(sportsDay)),
              fc.jsonValue({ maxDepth: 2 }),
            ),
          ),
          fc.jsonValue({ maxDepth: 3 }),
        ),
        async (data) => {
          const { view } = await renderEvents(data);
          // No loading sign means the page has settled on cards or a message, whichever the answer
          // led to.
          expect(screen.queryByTestId('loading')).toBeNull();
          // Each run mounts a fresh page, so the old one is removed before the next begins.
          view.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
