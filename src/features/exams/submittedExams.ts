// Counts the exams submitted in this run, so the exam list knows to load again when shown next.
let submitted = 0;

export function noteExamSubmitted(): void {
  submitted += 1;
}

export function examSubmissions(): number {
  return submitted;
}
