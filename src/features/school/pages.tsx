/*
 * Ties each school page to its server path and to the renderer that draws one record as a card.
 * The pages hold no state or logic of their own: loading and listing are left to the two shared
 * page components, and the field layout to the renderers.
 */
import type { ApiClient } from '@/api/ApiClient';
import { EndpointPage, WebActionListPage } from '@/ui/EndpointPage';

import {
  examScheduleRenderer,
  hostelRenderer,
  scheduleRenderer,
  subjectRenderer,
  teacherRenderer,
  transportRenderer,
} from './renderers';

/**
 * The client is handed in by the caller, which is how the tests mount these pages with a fake one.
 */
interface PageProps {
  api: ApiClient;
}

export function TeachersPage({ api }: PageProps) {
  return <EndpointPage api={api} path="/teachers" renderer={teacherRenderer} />;
}

export function SubjectsPage({ api }: PageProps) {
  return <EndpointPage api={api} path="/subjects" renderer={subjectRenderer} />;
}

export function SchedulePage({ api }: PageProps) {
  return <WebActionListPage api={api} path="/class-schedule" renderer={scheduleRenderer} />;
}

export function ExamSchedulePage({ api }: PageProps) {
  return <WebActionListPage api={api} path="/exam-schedule" renderer={examScheduleRenderer} />;
}

export function HostelPage({ api }: PageProps) {
  return <WebActionListPage api={api} path="/hostel" renderer={hostelRenderer} />;
}

export function TransportPage({ api }: PageProps) {
  return <WebActionListPage api={api} path="/transport" renderer={transportRenderer} />;
}
