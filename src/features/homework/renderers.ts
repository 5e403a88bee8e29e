/*
 * Turns a homework record into what the page needs: an action card for display, and the path and
 * name for its download. Both read fields through text, which supplies fallbacks, so a record with
 * gaps still gives a usable result. The callbacks are only attached to the card; nothing is
 * fetched or sent here.
 */
import { dateText, stripHtml, text, type JsonRecord } from '@/core/values';
import { actionCard, type ActionCardModel } from '@/ui/cards';

export interface HomeworkCallbacks {
  onDownload?: () => void;
  onSubmit?: () => void;
}

/**
 * Works on the id as text: 5 becomes '5' and counts as submitted, while a missing id or the string
 * "null" becomes '' and does not.
 */
function hasSubmission(record: JsonRecord): boolean {
  return text(record.submission_id) !== '';
}

/** One homework: "Download" (own submission first) and "Submit", or "Update" once submitted. */
export function homeworkRenderer(
  record: JsonRecord,
  { onDownload, onSubmit }: HomeworkCallbacks = {},
): ActionCardModel {
  const submitted = hasSubmission(record);
  return actionCard({
    title: text(record.subject_name, { fallback: 'Homework' }),
    rows: [
      ['Assigned', dateText(record.date_of_homework)],
      ['Submission', dateText(record.date_of_submission)],
      ['Evaluation', dateText(record.evaluation_date)],
      ['Rank', text(record.rank)],
      ['Status', text(record.evaluation_status, { fallback: submitted ? 'Submitted' : 'Pending' })],
      ['Submitted File', text(record.submission_file_name)],
      ['Details', stripHtml(text(record.description))],
    ],
    icon: 'file-upload-outline',
    actionLabel: submitted ? 'Update' : 'Submit',
    onAction: onSubmit,
    secondaryIcon: 'download',
    secondaryLabel: 'Download',
    onSecondary: onDownload,
  });
}

/** What "Download" fetches: the student's own submitted file when there is one, else the task. */
export function homeworkDownload(record: JsonRecord): { path: string; name: string } {
  // The path alone selects the source; a submission without a file name is called
  // 'homework_submission' and does not borrow the task's document name.
  const submissionPath = text(record.submission_download_path);
  if (submissionPath !== '') {
    return {
      path: submissionPath,
      name: text(record.submission_file_name, { fallback: 'homework_submission' }),
    };
  }
  // With neither path present the result is an empty path and the name 'homework', not an error.
  return {
    path: text(record.download_path),
    name: text(record.document, { fallback: 'homework' }),
  };
}
