import { declareRead } from '@/session/readRules';

// The school's plain list pages: each an `EndpointPage` of its path.
export const TEACHERS = declareRead('/teachers', 'keep');
export const SUBJECTS = declareRead('/subjects', 'keep');
export const CLASS_SCHEDULE = declareRead('/class-schedule', 'keep');
export const EXAM_SCHEDULE = declareRead('/exam-schedule', 'keep');
export const HOSTEL = declareRead('/hostel', 'keep');
export const TRANSPORT = declareRead('/transport', 'keep');
