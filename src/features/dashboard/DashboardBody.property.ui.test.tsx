/*
 * Feeds generated JSON to the dashboard body and checks that the welcome header is still drawn.
 * The generators build on each other, from a single field to a record with known keys to a whole
 * response, and each run mounts, checks and unmounts its own tree.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { DashboardBody } from './DashboardBody';

// Answers shaped like the dashboard's, with any JSON in every place, plus wholly arbitrary JSON.
const field = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom('null', '', '<b>x</b>', '12.5'),
);
const record = fc.dictionary(
  fc.constantFrom(
    'title',
    'label',
    'type',
    'date',
    'time',
    'status',
    'subtitle',
    'image_url',
    'start_date',
    'end_date',
    'type_name',
    'remark',
    'fullname',
    'photo_url',
    'class_name',
  ),
  field,
);
/**
 * With no required keys, sections can be absent as well as wrongly typed. The bare JSON branch
 * adds answers that are not objects at all, such as null or a number.
 */
const dashboardResponse = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.record(
    {
      counts: fc.oneof(
        fc.dictionary(fc.constantFrom('teachers', 'subjects', 'events', 'pending_fees'), field),
        field,
      ),
      student: fc.oneof(record, field),
      today_feed: fc.oneof(fc.array(fc.oneof(record, field), { maxLength: 4 }), field),
      upcoming_events: fc.oneof(fc.array(fc.oneof(record, field), { maxLength: 4 }), field),
    },
    { requiredKeys: [] },
  ),
);

beforeAll(() => MaterialCommunityIcons.loadFont());

// Long lists are virtualised, so only the header is sure to be drawn.
test('the dashboard body renders any JSON answer', () => {
  fc.assert(
    fc.property(dashboardResponse, (answer) => {
      const { unmount } = renderWithProviders(
        <DashboardBody data={answer} onOpenEvents={() => {}} />,
      );
      expect(screen.getByText('Welcome back')).toBeTruthy();
      // Automatic cleanup comes only after the whole test, so without this the trees of all 60
      // runs would pile up.
      unmount();
    }),
    { numRuns: 60 },
  );
});
