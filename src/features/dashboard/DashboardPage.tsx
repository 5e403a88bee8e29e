import type { ApiClient } from '@/api/ApiClient';
import { DataLoader } from '@/ui/DataLoader';

import { loadDashboard } from './api';
import { DashboardBody } from './DashboardBody';

interface DashboardPageProps {
  api: ApiClient;
  onOpenEvents: () => void;
}

/** The landing page: everything it shows comes from one "/dashboard" answer. */
export function DashboardPage({ api, onOpenEvents }: DashboardPageProps) {
  return (
    <DataLoader
      load={loadDashboard(api)}
      builder={(data) => <DashboardBody data={data} onOpenEvents={onOpenEvents} />}
    />
  );
}
