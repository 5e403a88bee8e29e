import type { FastifyInstance } from 'fastify';

import { events } from '../data/events';
import { hostelRoom, transportRoute } from '../data/residence';
import { subjects, teachers } from '../data/staff';
import { classSchedule, examSchedule } from '../data/timetable';
import { ok } from '../envelope';
import { contextOf } from '../requestInfo';
import type { DemoStore } from '../store';

/** The plain record lists of the navigation table, and the unread badge. */
export function registerRecordRoutes(api: FastifyInstance, store: DemoStore): void {
  api.get('/messages/counts', async () =>
    ok({
      // Text on purpose: the school sends this count as text.
      total: String(store.unreadMessages),
      inbox: store.unreadMessages,
      unread: store.unreadMessages,
      sent: store.sentMessages,
      trash: '0',
    }),
  );

  api.get('/teachers', async () => ok(teachers()));
  api.get('/subjects', async () => ok(subjects()));
  api.get('/class-schedule', async () => ok(classSchedule()));
  api.get('/exam-schedule', async (request) => ok(examSchedule(contextOf(request))));
  api.get('/hostel', async () => ok([hostelRoom()]));
  // A map holding the record under "student", the other form the school uses.
  api.get('/transport', async () => ok({ student: transportRoute(), assigned: true }));
  api.get('/events', async (request) => ok(events(contextOf(request))));
}
