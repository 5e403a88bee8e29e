/*
 * Renders the record lists inside the app's providers and checks both ways they lay out: a
 * virtualised list when alone, every item in place when under a Refreshable. Most cases share one
 * renderer that turns a record into a card, so they also pass through the step that draws card
 * models. The last cases follow a pull from the refresh control through the refresh context to a
 * spy.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { text, type JsonRecord } from '@/core/values';

import { infoCard } from './cards';
import { EmptyAwareList, Refreshable } from './lists';
import { renderWithProviders } from './testing/renderWithProviders';

const titleRenderer = (record: JsonRecord) =>
  infoCard([], text(record.title, { fallback: 'None' }));

describe('EmptyAwareList', () => {
  test('shows the header above "No records found" when there are no items', () => {
    renderWithProviders(
      <EmptyAwareList items={[]} renderer={titleRenderer} header={<Text>Summary</Text>} />,
    );
    expect(screen.getByText('Summary')).toBeOnTheScreen();
    expect(screen.getByText('No records found')).toBeOnTheScreen();
  });

  test('an answer that is not a list counts as empty', () => {
    // A map is not wrapped as a one-record list: its title must not turn into a card.
    renderWithProviders(<EmptyAwareList items={{ title: 'x' }} renderer={titleRenderer} />);
    expect(screen.getByText('No records found')).toBeOnTheScreen();
  });

  test('a renderer may return an element, shown as is', () => {
    renderWithProviders(
      <EmptyAwareList
        items={[{ title: 'a' }]}
        renderer={(r) => <Text>{`custom ${text(r.title)}`}</Text>}
      />,
    );
    expect(screen.getByText('custom a')).toBeOnTheScreen();
  });

  test('on its own it builds only the first screenfuls of a long list', () => {
    const items = Array.from({ length: 2000 }, (_, i) => ({ title: `Record ${i}` }));
    renderWithProviders(<EmptyAwareList items={items} renderer={titleRenderer} />);
    expect(screen.getByText('Record 0')).toBeOnTheScreen();
    // The bound is loose on purpose: the list starts with 12 rows and one more batch adds at most
    // 40, so 52 would still pass, while building all 2000 fails.
    expect(screen.getAllByText(/^Record \d+$/).length).toBeLessThan(100);
  });

  test('inside a Refreshable every item is laid out, in order', () => {
    // 30 is more than the 12 rows a virtualised list starts with, so a list that ignored the
    // Refreshable around it would come up short here.
    const items = Array.from({ length: 30 }, (_, i) => ({ title: `Record ${i}` }));
    renderWithProviders(
      <Refreshable>
        <EmptyAwareList items={items} renderer={titleRenderer} />
        <EmptyAwareList items={[]} renderer={titleRenderer} />
      </Refreshable>,
    );
    const titles = screen.getAllByText(/^Record \d+$/).map((node) => node.props.children);
    expect(titles).toEqual(items.map((item) => item.title));
    expect(screen.getByText('No records found')).toBeOnTheScreen();
  });
});

test.each([
  [
    'EmptyAwareList',
    <EmptyAwareList key="list" items={[{ title: 'a' }]} renderer={titleRenderer} />,
  ],
  [
    'Refreshable',
    <Refreshable key="body">
      <Text>Body</Text>
    </Refreshable>,
  ],
])('pulling %s to refresh calls the shell refresh', (_case, ui) => {
  const { onRefresh, UNSAFE_getByType } = renderWithProviders(ui);
  // The control has no text to find it by, hence the lookup by type, which also throws unless
  // exactly one is rendered.
  fireEvent(UNSAFE_getByType(RefreshControl), 'refresh');
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
