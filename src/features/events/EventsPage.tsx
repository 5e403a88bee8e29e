import { useState } from 'react';

import type { ApiClient } from '@/api/ApiClient';
import type { JsonRecord } from '@/core/values';
import { EndpointPage } from '@/ui/EndpointPage';

import { EVENTS } from './api';
import { EventCard } from './EventCard';
import { EventImageDialog } from './EventImageDialog';

/** The school's events, one large card each; a picture opens full screen with zoom. */
export function EventsPage({ api }: { api: ApiClient }) {
  // The event whose picture is open. Closing unmounts the view, so each opening starts fitted.
  const [viewing, setViewing] = useState<JsonRecord | null>(null);

  const renderEvent = (record: JsonRecord) => (
    <EventCard record={record} onViewImage={() => setViewing(record)} />
  );

  return (
    <>
      <EndpointPage api={api} path={EVENTS} renderer={renderEvent} />
      {viewing ? <EventImageDialog record={viewing} onClose={() => setViewing(null)} /> : null}
    </>
  );
}
