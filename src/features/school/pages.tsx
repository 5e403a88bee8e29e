/*
 * Binds each of the school's lists to its endpoint and to the renderer that turns a record into a
 * card. Loading and drawing are left to the two shared list components, so a page here is only a
 * choice of component, path and renderer.
 */
import type { ApiClient } from '@/api/ApiClient';
import { EndpointPage, WebActionListPage } from '@/ui/EndpointPage';

import { CLASS_SCHEDULE, EXAM_SCHEDULE, HOSTEL, SUBJECTS, TEACHERS, TRANSPORT } from './api';
import {
  examScheduleRenderer,
  hostelRenderer,
  scheduleRenderer,
  subjectRenderer,
  teacherRenderer,
  transportRenderer,
} from './renderers';

/**
 * One shape for all the pages, which lets a caller mount them interchangeably.
 */
interface PageProps {
  api: ApiClient;
}

export function TeachersPage({ api }: PageProps) {
  return <EndpointPage api={api} path={TEACHERS} renderer={teacherRenderer} />;
}

export function SubjectsPage({ api }: PageProps) {
  return <EndpointPage api={api} path={SUBJECTS} renderer={subjectRenderer} />;
}

/**
 * This page and the three below use `WebActionListPage`, where teachers and subjects use the plain
 * `EndpointPage`.
 */
export function SchedulePage({ api }: PageProps) {
  return <WebActionListPage api={api} path={CLASS_SCHEDULE} renderer={scheduleRenderer} />;
}

export function ExamSchedulePage({ api }: PageProps) {
  return <WebActionListPage api={api} path={EXAM_SCHEDULE} renderer={examScheduleRenderer} />;
}

export function HostelPage({ api }: PageProps) {
  return <WebActionListPage api={api} path={HOSTEL} renderer={hostelRenderer} />;
}

export function TransportPage({ api }: PageProps) {
  return <WebActionListPage api={api} path={TRANSPORT} renderer={transportRenderer} />;
}
