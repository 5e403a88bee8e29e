import { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { ApiClient } from '@/api/ApiClient';
import {
  asList,
  asMap,
  dateTimeText,
  isRecord,
  safeInt,
  stripHtml,
  text,
  type JsonRecord,
} from '@/core/values';
import { useOpenStudentWebTarget } from '@/features/web/useOpenStudentWebTarget';
import { BackAction } from '@/ui/BackAction';
import { Button } from '@/ui/Button';
import { infoCard } from '@/ui/cards';
import { LoadView } from '@/ui/DataLoader';
import { EmptyState } from '@/ui/EmptyState';
import { useNotice } from '@/ui/notices';
import { RecordCard } from '@/ui/RecordCard';
import { useSessionScope } from '@/ui/sessionScope';
import { shapes } from '@/ui/theme';
import { useLoad } from '@/ui/useLoad';
import { useScreenAction } from '@/ui/useScreenAction';

import { questionKey, type AnswerValue } from './answers';
import { loadExamDetail, submitExam } from './api';
import { examState } from './examState';
import { AnswerSheet, answerKeeper, type KeptAnswers } from './keptAnswers';
import { ExamNotice, QuestionCard } from './QuestionCard';
import { SubmitExamDialog } from './SubmitExamDialog';

export interface OnlineExamDetailPageProps {
  api: ApiClient;
  examId: number;
  /** Where unfinished answers are kept (on the device, or in memory for a session not remembered). */
  keptAnswers?: KeptAnswers | null;
  /** Closes the screen (top bar back, and after a successful submission). */
  onClose: () => void;
}

/** One online exam: its facts, instruction, blocked reason, payment, questions and submission. */
export function OnlineExamDetailPage({
  api,
  examId,
  keptAnswers,
  onClose,
}: OnlineExamDetailPageProps) {
  const { show } = useNotice();
  const { reads } = useSessionScope();
  const [sheet] = useState(() => new AnswerSheet(answerKeeper(keptAnswers, examId)));
  const [asking, setAsking] = useState<{ unanswered: number; total: number } | null>(null);

  // One detail request when the screen is created, a new one only after the payment hand-off.
  const [detail, setDetail] = useState(() => ({ round: 0, future: requestDetail(api, examId) }));
  // Kept answers come back before the questions are drawn.
  const state = useLoad(
    () =>
      Promise.all([detail.future, sheet.restored]).then(([read]) => {
        if (isRecord(read.data)) sheet.retain(questionKeys(read.data));
        return read;
      }),
    { reloadKey: detail.round },
  );

  const { open: openWebTarget } = useOpenStudentWebTarget(api);
  const payment = useScreenAction(async ({ isMounted }) => {
    await openWebTarget('userrole/online_exam', 'Pay Online Exam');
    if (!isMounted()) return;
    setDetail((old) => ({ round: old.round + 1, future: requestDetail(api, examId) }));
  });

  const submission = useScreenAction(async ({ isMounted, notify }) => {
    await submitExam(api, reads, examId, sheet.answers);
    // Sent: the kept copy is no longer needed, whether or not the screen is still shown.
    void sheet.forget();
    if (!isMounted()) return;
    notify('Your exam has been successfully submitted');
    onClose();
  });

  const submit = () => {
    const keys = state.status === 'ready' && isRecord(state.data) ? questionKeys(state.data) : [];
    const unanswered = keys.filter((key) => sheet.valueOf(key) === undefined).length;
    if (keys.length === 0 || unanswered === keys.length) {
      show('Answer at least one question before submitting');
      return;
    }
    setAsking({ unanswered, total: keys.length });
  };

  const confirmSubmit = () => {
    setAsking(null);
    void submission.run();
  };

  // Stable, so a memoised card is drawn again only when its own answer changes.
  const change = useCallback(
    (question: JsonRecord, value: AnswerValue) => sheet.change(questionKey(question), value),
    [sheet],
  );

  return (
    <View style={styles.page}>
      {/* The app's root view already keeps clear of the status bar. */}
      <Appbar.Header statusBarHeight={0}>
        <BackAction onPress={onClose} />
        <Appbar.Content title="Online Exam" />
      </Appbar.Header>
      <LoadView
        state={state}
        builder={(data) =>
          isRecord(data) ? (
            <ExamBody
              data={data}
              sheet={sheet}
              submitting={submission.busy}
              paying={payment.busy}
              onPay={() => void payment.run()}
              onChange={change}
              onSubmit={submit}
            />
          ) : (
            <EmptyState message="No information available" icon="inbox-outline" />
          )
        }
      />
      {asking ? (
        <SubmitExamDialog
          unanswered={asking.unanswered}
          total={asking.total}
          onCancel={() => setAsking(null)}
          onSubmit={confirmSubmit}
        />
      ) : null}
    </View>
  );
}

function questionKeys(data: JsonRecord): string[] {
  return asList(data.questions).map((item) => questionKey(asMap(item)));
}

function requestDetail(api: ApiClient, examId: number) {
  const future = loadExamDetail(api, examId);
  // The loader takes the outcome; this only keeps an early failure from counting as unhandled.
  future.catch(() => undefined);
  return future;
}

interface ExamBodyProps {
  data: JsonRecord;
  sheet: AnswerSheet;
  submitting: boolean;
  paying: boolean;
  onPay: () => void;
  onChange: (question: JsonRecord, value: AnswerValue) => void;
  onSubmit: () => void;
}

function ExamBody({ data, sheet, submitting, paying, onPay, onChange, onSubmit }: ExamBodyProps) {
  const exam = useMemo(() => asMap(data.exam), [data]);
  const questions = useMemo(() => asList(data.questions).map(asMap), [data]);
  const { startable, paymentRequired, blockedReason } = examState(exam, questions);
  const enabled = startable && !submitting;
  const instruction = stripHtml(text(exam.instruction));
  // Stable while nothing but an answer changes, so the list draws no card again for a tap.
  const renderQuestion = useCallback(
    ({ item }: { item: JsonRecord }) => (
      <AnsweredQuestion
        sheet={sheet}
        question={item}
        exam={exam}
        enabled={enabled}
        onChange={onChange}
      />
    ),
    [sheet, exam, enabled, onChange],
  );

  // One virtualised list: a long exam mounts only the questions near the screen, so a tap costs
  // the same at 100 questions as at 10.
  return (
    <FlatList
      data={questions}
      keyExtractor={indexKey}
      renderItem={renderQuestion}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={10}
      windowSize={5}
      ListHeaderComponent={
        <View>
          <RecordCard card={examFacts(exam)} />
          {instruction !== '' ? (
            <RecordCard card={infoCard([['Details', instruction]], 'Instruction')} />
          ) : null}
          {blockedReason !== '' ? <ExamNotice message={blockedReason} /> : null}
          {paymentRequired ? (
            <Button
              mode="contained"
              icon="credit-card-outline"
              onPress={onPay}
              disabled={paying}
              style={[shapes.filledButton, styles.button]}
              contentStyle={shapes.filledButtonContent}
            >
              Pay Online Exam
            </Button>
          ) : null}
        </View>
      }
      ListFooterComponent={
        <Button
          mode="contained"
          icon="send"
          loading={submitting}
          onPress={onSubmit}
          disabled={!enabled}
          style={[shapes.filledButton, styles.button]}
          contentStyle={shapes.filledButtonContent}
        >
          Submit Exam
        </Button>
      }
    />
  );
}

function indexKey(_item: unknown, index: number): string {
  return String(index);
}

interface AnsweredQuestionProps {
  sheet: AnswerSheet;
  question: JsonRecord;
  exam: JsonRecord;
  enabled: boolean;
  onChange: (question: JsonRecord, value: AnswerValue) => void;
}

// Listens to its own answer only: a tap redraws this card and no other.
const AnsweredQuestion = memo(function AnsweredQuestion({
  sheet,
  question,
  ...rest
}: AnsweredQuestionProps) {
  const key = questionKey(question);
  const subscribe = useCallback(
    (listener: () => void) => sheet.subscribe(key, listener),
    [sheet, key],
  );
  const value = useSyncExternalStore(subscribe, () => sheet.valueOf(key));
  return (
    <View style={offScreenSkipped}>
      <QuestionCard question={question} value={value} {...rest} />
    </View>
  );
});

// In the browser the mounted cards off the screen stay out of layout and hit-testing too.
const offScreenSkipped: ViewStyle | undefined =
  Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 260px' } as ViewStyle)
    : undefined;

function examFacts(exam: JsonRecord) {
  return infoCard(
    [
      ['Status', text(exam.status_label)],
      ['Starts', dateTimeText(exam.exam_start)],
      ['Ends', dateTimeText(exam.exam_end)],
      ['Duration', text(exam.duration)],
      ['Questions', text(exam.questions_qty)],
      ['Total Attempts', text(exam.limits_participation)],
      ['Your Attempts', text(exam.attempts_used)],
      ['Passing Mark', text(exam.passing_mark)],
      ['Negative Mark', safeInt(exam.neg_mark) === 1 ? 'Enabled' : 'Disabled'],
    ],
    text(exam.title),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, flexGrow: 1 },
  button: { marginBottom: 12 },
});
