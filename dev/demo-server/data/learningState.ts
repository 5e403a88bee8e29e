/*
 * Keeps exam and homework changes in memory for as long as the object lives, until `reset`
 * restores the starting values.
 */
import type { JsonRecord } from '../json';
import type { HomeworkSubmission } from './homework';
import type { ExamProgress } from './onlineExams';

/** What the student changed in exams and homework. */
export class LearningState implements ExamProgress {
  olympiadPaid = false;
  submissions = new Map<string, JsonRecord>();
  homeworkSubmissions = new Map<string, HomeworkSubmission>();
  private nextSubmissionId = 500;

  /**
   * Counts up before returning, so the first id is 501, and again after a reset.
   */
  newSubmissionId(): number {
    this.nextSubmissionId += 1;
    return this.nextSubmissionId;
  }

  reset(): void {
    this.olympiadPaid = false;
    this.submissions.clear();
    this.homeworkSubmissions.clear();
    this.nextSubmissionId = 500;
  }
}
