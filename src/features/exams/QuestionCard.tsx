import { memo, useState } from 'react';
import { View } from 'react-native';
import { Icon, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { displayText, safeInt, text, type JsonRecord } from '@/core/values';
import { checkedState } from '@/ui/accessibilityState';
import { tickMark } from '@/ui/CheckBox';
import { makeStyles } from '@/ui/makeStyles';
import { radii, shapes, useAppTheme, type AppTheme } from '@/ui/theme';

import {
  isEmptyAnswer,
  questionKey,
  questionOptions,
  questionTypeLabel,
  QuestionType,
  toggledKeys,
  type AnswerValue,
} from './answers';

interface QuestionCardProps {
  question: JsonRecord;
  /** The exam map: its `neg_mark` flag decides the "Negative Mark" pill. */
  exam: JsonRecord;
  /**
   * Undefined while the question is unanswered. Radio and true/false questions use one key, tick
   * boxes a list of keys, free text the typed string.
   */
  value: AnswerValue | undefined;
  enabled: boolean;
  /**
   * Gets the question as well, so a parent can pass the same function to every card. A function
   * created anew on each draw would defeat the memo.
   */
  onChange: (question: JsonRecord, value: AnswerValue) => void;
}

/** One question: its title, its answer input and its pills. Drawn again only when a prop changes. */
export const QuestionCard = memo(function QuestionCard({
  question,
  exam,
  value,
  enabled,
  onChange,
}: QuestionCardProps) {
  const styles = useStyles();
  const key = questionKey(question);
  // The fallback names a question without text by its id: id 12 reads "Question 12". The title
  // also labels the group of choices for screen readers.
  const title = displayText(question.question, { fallback: `Question ${key}` });
  // Blank marks leave the pill out, but marks of 0 still show as "0", because the test is on the
  // text and not on the number.
  const marks = text(question.marks);
  return (
    <View style={styles.card} accessibilityLabel={title}>
      <Text variant="titleSmall" style={styles.title}>
        {title}
      </Text>
      <QuestionAnswerInput
        question={question}
        title={title}
        value={value}
        enabled={enabled}
        onChange={(next) => onChange(question, next)}
      />
      <View style={styles.pills}>
        <QuestionMeta label="Type" value={questionTypeLabel(question.type)} />
        {marks !== '' ? <QuestionMeta label="Mark" value={marks} /> : null}
        {safeInt(exam.neg_mark) === 1 ? (
          <QuestionMeta label="Negative Mark" value={text(question.neg_marks)} />
        ) : null}
      </View>
    </View>
  );
});

interface InputProps {
  question: JsonRecord;
  /** The question as read out, naming its group of choices. */
  title?: string;
  value: AnswerValue | undefined;
  enabled: boolean;
  onChange: (value: AnswerValue) => void;
}

/** The input of the question's type: radio list, tick boxes, true/false or free text. */
export function QuestionAnswerInput(props: InputProps) {
  const { question, value, enabled, onChange } = props;
  // Read through safeInt, so 2 and "2" pick the same input. Code 4 and unknown codes such as 7
  // both end in the default, the free text field.
  switch (safeInt(question.type)) {
    case QuestionType.single:
      return <ChoiceList {...props} options={questionOptions(question)} />;
    case QuestionType.multiple:
      return <MultipleChoice {...props} />;
    case QuestionType.trueFalse:
      return <ChoiceList {...props} options={TRUE_FALSE} />;
    default:
      return <FreeText value={value} enabled={enabled} onChange={onChange} />;
  }
}

/**
 * The first item is the key that gets stored as the answer, the second is only shown: tapping
 * "False" yields "2".
 */
const TRUE_FALSE: [string, string][] = [
  ['1', 'True'],
  ['2', 'False'],
];

/**
 * Stands in for the choices when no option is filled in. True/false never gets here, as its two
 * options are fixed.
 */
function SelectAnswer() {
  return <Text variant="bodyMedium">Select answer</Text>;
}

/**
 * Serves single choice and true/false alike. A tap reports the row's key, which replaces the
 * earlier one; tapping the chosen row reports the same key again, so a radio answer can be changed
 * but not cleared from here.
 */
function ChoiceList({
  title,
  options,
  value,
  enabled,
  onChange,
}: InputProps & { options: [string, string][] }) {
  const styles = useStyles();
  if (options.length === 0) return <SelectAnswer />;
  // When disabled, the group as a whole ignores touches and dims once; dimming the rows as well
  // would fade them twice.
  return (
    <View
      style={enabled ? undefined : styles.dimmed}
      pointerEvents={enabled ? 'auto' : 'none'}
      accessibilityRole="radiogroup"
      accessibilityLabel={title}
    >
      {options.map(([key, label]) => (
        <ChoiceRow
          key={key}
          kind="radio"
          label={label}
          checked={text(value) === key}
          enabled={enabled}
          onPress={() => onChange(key)}
        />
      ))}
    </View>
  );
}

/**
 * A tap reports the whole new list, not just the tapped key. With ["1", "3"] ticked, tapping "3"
 * gives ["1"], and tapping "1" after that gives [], which withAnswer treats as no answer.
 */
function MultipleChoice({ question, title, value, enabled, onChange }: InputProps) {
  const options = questionOptions(question);
  if (options.length === 0) return <SelectAnswer />;
  // A value that is not a list counts as nothing ticked. toggledKeys reads it the same way, so the
  // ticks drawn and the next list agree.
  const ticked = new Set(Array.isArray(value) ? value.map((item) => text(item)) : []);
  return (
    <View role="group" accessibilityLabel={title}>
      {options.map(([key, label]) => {
        // Also sets the direction of the tap: the row asks for the opposite of what it shows.
        const checked = ticked.has(key);
        return (
          <ChoiceRow
            key={key}
            kind="checkbox"
            label={label}
            checked={checked}
            enabled={enabled}
            onPress={() => onChange(toggledKeys(value, key, !checked))}
          />
        );
      })}
    </View>
  );
}

/**
 * One compact choice row. Drawn here rather than with Paper's list items so the checked and
 * disabled states also reach the web build (react-native-web ignores `accessibilityState`); the
 * mark is a picture, not a second control inside the row.
 */
function ChoiceRow({
  kind,
  label,
  checked,
  enabled,
  onPress,
}: {
  /**
   * Sets both the role read out and the picture drawn, so the two cannot disagree.
   */
  kind: 'radio' | 'checkbox';
  label: string;
  checked: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const theme = useAppTheme();
  // A radio list dims as a whole; a disabled tick-box row is drawn in the disabled colour.
  const labelColor =
    kind === 'checkbox' && !enabled ? { color: theme.colors.onSurfaceDisabled } : null;
  // Disabled is tested before checked, so in a locked row only the shape of the mark tells whether
  // it was chosen.
  const markColor = !enabled
    ? theme.colors.onSurfaceDisabled
    : checked
      ? theme.colors.primary
      : theme.colors.onSurfaceVariant;
  // The inner view takes no touches, which leaves the ripple around it as the single target for
  // the full row, mark and label included.
  return (
    <TouchableRipple
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole={kind}
      accessibilityLabel={label}
      {...checkedState(checked, !enabled)}
      style={styles.row}
    >
      <View style={styles.rowInner} pointerEvents="none">
        <View style={styles.mark}>
          <Icon source={choiceMark(kind, checked)} size={24} color={markColor} />
        </View>
        <Text variant="bodyLarge" style={[styles.rowLabel, labelColor]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The names are icon sources for Paper's Icon. The tick box picture comes from the shared CheckBox
 * module, so both follow one definition.
 */
function choiceMark(kind: 'radio' | 'checkbox', checked: boolean): string {
  if (kind === 'radio') return checked ? 'radiobox-marked' : 'radiobox-blank';
  return tickMark(checked);
}

// The answer sheet holds the answer, restored ones included, and the field shows it. Blank-only
// text is no answer and leaves the sheet, so the field keeps that text itself: a reply can begin
// with a blank or a new line.
function FreeText({
  value,
  enabled,
  onChange,
}: {
  value: AnswerValue | undefined;
  enabled: boolean;
  onChange: (value: AnswerValue) => void;
}) {
  const theme = useAppTheme();
  const styles = useStyles();
  const [blankTyped, setBlankTyped] = useState('');
  const shown = typeof value === 'string' && value !== '' ? value : blankTyped;
  return (
    <TextInput
      mode="outlined"
      label="Answer"
      accessibilityLabel="Answer"
      value={shown}
      onChangeText={(typed) => {
        setBlankTyped(isEmptyAnswer(typed) ? typed : '');
        onChange(typed);
      }}
      disabled={!enabled}
      aria-disabled={!enabled}
      multiline
      numberOfLines={4}
      style={styles.answer}
      outlineStyle={shapes.fieldOutline}
      // The locked answer stays readable: Paper's disabled grey is too faint to read.
      theme={enabled ? undefined : lockedField(theme)}
    />
  );
}

/** A small pill: "label: value". */
export function QuestionMeta({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <View style={styles.pill}>
      <Text
        variant="labelSmall"
        style={[styles.pillText, { color: theme.colors.onPrimaryContainer }]}
      >{`${label}: ${value}`}</Text>
    </View>
  );
}

/** Why the exam cannot be answered, in the error colours. */
export function ExamNotice({ message }: { message: string }) {
  const styles = useStyles();
  const theme = useAppTheme();
  // Falls back in step with the background below: container ink belongs on the container colour,
  // onError on the plain error colour.
  const ink = theme.colors.onErrorContainer ?? theme.colors.onError;
  return (
    <View
      style={[
        styles.notice,
        { backgroundColor: theme.colors.errorContainer ?? theme.colors.error },
      ]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Icon source="information-outline" size={20} color={ink} />
      <Text variant="bodyMedium" style={[styles.noticeText, { color: ink }]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * Overrides a single colour. Paper merges a partial theme into the current one, so the field's
 * other colours stay as they are.
 */
const lockedField = ({ tokens }: AppTheme) => ({ colors: { onSurfaceDisabled: tokens.mutedText } });

/**
 * The pill's radius of 999 is far more than half its height, which makes the ends fully round. The
 * flex of 1 on rowLabel and noticeText lets long text wrap beside the icon instead of running out
 * of the row.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: theme.tokens.cardSurface,
    borderWidth: 1,
    borderColor: theme.tokens.border,
    borderRadius: radii.card,
    padding: 16,
    marginBottom: 12,
    gap: 8,
  },
  title: { fontWeight: '700' },
  dimmed: { opacity: 0.62 },
  row: { borderRadius: 8 },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48 },
  mark: { padding: 6 },
  rowLabel: { flex: 1 },
  answer: { maxHeight: 120 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: theme.tokens.questionMetaFill,
  },
  pillText: { fontWeight: '700' },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.tokens.examNoticeEdge,
    padding: 12,
    marginBottom: 12,
  },
  noticeText: { flex: 1, fontWeight: '700' },
}));
