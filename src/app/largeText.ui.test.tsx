/*
 * Looks for layouts that would cut off text at a large font size. Nothing is measured: each screen
 * is rendered with long texts, and the styles of its host elements are searched for a set height
 * or shape around text that grows. The helpers build on each other, from recognising a text, to
 * deciding whether it scales, to describing the boxes that enclose one. Every screen goes through
 * the same check in both themes.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PixelRatio, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeApi } from '@/api/testing';
import { LoginScreen } from '@/features/auth/LoginScreen';
import { DashboardBody } from '@/features/dashboard/DashboardBody';
import { QuestionCard } from '@/features/exams/QuestionCard';
import { LeaveDialog } from '@/features/leave/LeaveDialog';
import { MessageListCard } from '@/features/messages/MessageListCard';
import { ShellDrawerContent } from '@/features/shell/ShellDrawerContent';
import { infoCard } from '@/ui/cards';
import { RecordCard } from '@/ui/RecordCard';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { navEntries } from './navEntries';

// Android's largest font size. Text in React Native scales by itself; what can still hide it is
// a box of fixed height around it, which clips the grown lines.
beforeAll(() => {
  // Set once for the whole file, so components that read the font scale while rendering choose
  // their large-text layout.
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
});

const LONG = 'A rather long text that needs more than one line on a phone held upright';

const student = { fullname: 'Aarav Sharma', class_name: 'Class 10', section_name: 'A' };
const noop = () => {};

// Host components are named by strings the renderer's types do not list.
function isText(node: ReactTestInstance): boolean {
  return (node.type as string) === 'Text';
}

// Icons are hidden pictures; initials and badge digits are held to a size that fits their shape.
function grows(text: ReactTestInstance): boolean {
  const { props } = text;
  // A text capped at 1.5 times its size or less is left out, as are those that do not scale; one
  // capped at 2 still counts as growing.
  if (props['aria-hidden'] || props.allowFontScaling === false) return false;
  return !(typeof props.maxFontSizeMultiplier === 'number' && props.maxFontSizeMultiplier <= 1.5);
}

function hasShownText(node: ReactTestInstance): boolean {
  // A text's children may be a single value or an array; concat turns both into an array. At least
  // one part must be a string, so a Text that only wraps other elements does not count itself,
  // though a Text nested in it is found separately.
  return node
    .findAll((child) => isText(child) && grows(child))
    .some((text) =>
      ([] as unknown[]).concat(text.props.children).some((part) => typeof part === 'string'),
    );
}

/** Every box that sets its own height (or keeps a shape) around visible text, by its texts. */
function fixedBoxesAroundText(root: ReactTestInstance): string[] {
  return (
    root
      // Any host box: plain views, gradients, pressables.
      .findAll((node) => typeof node.type === 'string' && !isText(node))
      .filter((view) => {
        // Only numbers count as a fixed height. A box with minHeight 48 can still grow and passes,
        // while height 48 or maxHeight 48 is reported if growing text sits anywhere inside it,
        // however deep.
        const style = (StyleSheet.flatten(view.props.style) ?? {}) as ViewStyle;
        const fixed =
          typeof style.height === 'number' ||
          typeof style.maxHeight === 'number' ||
          style.aspectRatio !== undefined;
        return fixed && hasShownText(view);
      })
      .map((view) => {
        const { height, maxHeight, aspectRatio } = StyleSheet.flatten(
          view.props.style,
        ) as ViewStyle;
        const texts = view
          .findAll((child) => isText(child) && grows(child))
          .map((text) => ([] as unknown[]).concat(text.props.children).join(''))
          .join(' | ');
        // Undefined values disappear in JSON, so a box of height 48 around the text Login reads
        // {"height":48} around "Login", which is enough to find it in the component.
        return `${JSON.stringify({ height, maxHeight, aspectRatio })} around "${texts}"`;
      })
  );
}

/**
 * Each entry holds a function, so its element is created inside the test that renders it. The long
 * text goes where real content varies in length: titles, remarks, message bodies, questions and
 * answers.
 */
const screens: [name: string, ui: () => ReactElement][] = [
  [
    'the login screen',
    () => <LoginScreen api={fakeApi({})} onLogin={async () => ({})} onLoginComplete={noop} />,
  ],
  [
    'the dashboard',
    () => (
      <DashboardBody
        data={{
          student,
          counts: { teachers: 12, subjects: 8, events: 5, pending_fees: '1,250' },
          upcoming_events: [{ title: LONG, start_date: '2026-12-25', end_date: '2026-12-26' }],
        }}
        onOpenEvents={noop}
      />
    ),
  ],
  [
    'the drawer',
    () => (
      <ShellDrawerContent
        student={student}
        items={navEntries}
        selected={0}
        unreadCount={12}
        onSelect={noop}
        open
      />
    ),
  ],
  ['a record card', () => <RecordCard card={infoCard([['Remarks', LONG]], LONG)} />],
  [
    'a message card',
    () => (
      <MessageListCard
        message={{ subject: LONG, body: LONG, sender_name: 'Mrs. Kulkarni', is_read: 0 }}
        box="inbox"
        onOpen={noop}
        onReply={noop}
        onDelete={noop}
        onDownload={noop}
      />
    ),
  ],
  [
    'an exam question',
    () => (
      <QuestionCard
        question={{ id: 1, type: 1, question: LONG, options: { a: LONG, b: 'Short' }, marks: 2 }}
        exam={{ neg_mark: 1 }}
        value={undefined}
        enabled
        onChange={noop}
      />
    ),
  ],
  [
    'the leave dialog',
    () => (
      <LeaveDialog
        api={fakeApi({ get: async () => [{ id: 1, name: LONG, days: 5 }] })}
        onSubmit={noop}
        onDismiss={noop}
      />
    ),
  ],
];

// Seven screens in two themes make fourteen tests. Both are run because a theme may bring its own
// styles.
describe.each(['light', 'dark'] as const)('at font scale 2.0, %s theme', (scheme) => {
  test.each(screens)('%s has no box of fixed height around its text', async (_name, ui) => {
    renderWithProviders(ui(), { scheme });
    // Lets promises started by the first render finish, such as the leave dialog's request to the
    // fake server, so what they add to the tree is checked as well.
    await act(async () => {});
    // Compared with an empty list rather than by length, so a failure prints the description of
    // every box found.
    expect(fixedBoxesAroundText(screen.root)).toEqual([]);
  });
});
