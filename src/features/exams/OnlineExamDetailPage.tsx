import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { ApiClient } from '@/api/ApiClient';
import {
  asList,
  asMap,
  dateTimeText,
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
import { shapes } from '@/ui/theme';
import { useLoad } from '@/ui/useLoad';
import { useScreenAction } from '@/ui/useScreenAction';

import { QuestionType, questionKey, type AnswerMap, type AnswerValue } from './answers';
import { loadExamDetail, submitExam } from './api';
import { examState } from './examState';
import { AnswerSheet, answerKeeper, type KeptAnswers } from './keptAnswers';
import { ExamNotice, QuestionCard } from './QuestionCard';

export interface OnlineExamDetailPageProps {
  api: ApiClient;
  examId: number;
  /** Where unfinished answers are kept on the device; none when the session is not remembered. */
  keptAnswers?: KeptAnswers | null;
  /** Closes the screen (top bar back, and after a successful submission). */
  onClose: () => void;
}

function isMap(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One online exam: its facts, instruction, blocked reason, payment, questions and submission. */
export function OnlineExamDetailPage({
  api,
  examId,
  keptAnswers,
  onClose,
}: OnlineExamDetailPageProps) {
  const { show } = useNotice();
  const [sheet] = useState(() => new AnswerSheet(answerKeeper(keptAnswers, examId)));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // One detail request when the screen is created, a new one only after the payment hand-off.
  const [detail, setDetail] = useState(() => ({ round: 0, future: requestDetail(api, examId) }));
  // Kept answers come back before the questions are drawn.
  const state = useLoad(() => Promise.all([detail.future, sheet.restored]).then(([read]) => read), {
    reloadKey: detail.round,
  });

  const openWebTarget = useOpenStudentWebTarget(api);
  const payment = useScreenAction(async ({ isMounted }) => {
    await openWebTarget('userrole/online_exam', 'Pay Online Exam');
    if (!isMounted()) return;
    setDetail((old) => ({ round: old.round + 1, future: requestDetail(api, examId) }));
  });

  const submission = useScreenAction(async ({ isMounted, notify }) => {
    await submitExam(api, examId, sheet.answers);
    // Sent: the kept copy is no longer needed, whether or not the screen is still shown.
    void sheet.forget();
    if (!isMounted()) return;
    notify('Your exam has been successfully submitted');
    onClose();
  });

  const submit = () => {
    if (Object.keys(sheet.answers).length === 0) {
      show('Answer at least one question before submitting');
      return;
    }
    void submission.run();
  };

  const change = (question: JsonRecord, value: AnswerValue) => {
    sheet.change(questionKey(question), value);
    if (safeInt(question.type) !== QuestionType.descriptive) rebuild();
  };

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
          isMap(data) ? (
            <ExamBody
              data={data}
              answers={sheet.answers}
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
    </View>
  );
}

function requestDetail(api: ApiClient, examId: number) {
  const future = loadExamDetail(api, examId);
  // The loader takes the outcome; this only keeps an early failure from counting as unhandled.
  future.catch(() => undefined);
  return future;
}

interface ExamBodyProps {
  data: JsonRecord;
  answers: AnswerMap;
  submitting: boolean;
  paying: boolean;
  onPay: () => void;
  onChange: (question: JsonRecord, value: AnswerValue) => void;
  onSubmit: () => void;
}

function ExamBody({ data, answers, submitting, paying, onPay, onChange, onSubmit }: ExamBodyProps) {
  const exam = asMap(data.exam);
  const questions = asList(data.questions);
  const { startable, paymentRequired, blockedReason } = examState(exam, questions);
  const enabled = startable && !submitting;
  const instruction = stripHtml(text(exam.instruction));

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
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
      {questions.map((item, index) => {
        const question = asMap(item);
        return (
          <QuestionCard
            key={index}
            question={question}
            exam={exam}
            value={answers[questionKey(question)]}
            enabled={enabled}
            onChange={onChange}
          />
        );
      })}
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
    </ScrollView>
  );
}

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
