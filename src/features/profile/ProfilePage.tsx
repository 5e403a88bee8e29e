import type { ApiClient } from '@/api/ApiClient';
import { useOpenStudentWebTarget } from '@/features/web/useOpenStudentWebTarget';
import { EndpointPage } from '@/ui/EndpointPage';

import { profileRenderer } from './profileRenderer';

/** The student's own record, read-only; editing happens in the web portal. */
export function ProfilePage({
  api,
  onOpenNotifications,
}: {
  api: ApiClient;
  onOpenNotifications?: () => void;
}) {
  const openStudentWebTarget = useOpenStudentWebTarget(api);
  const onEdit = () => {
    void openStudentWebTarget('profile', 'Profile');
  };
  return (
    <EndpointPage
      api={api}
      path="/profile"
      renderer={(record) => profileRenderer(record, onEdit, onOpenNotifications)}
    />
  );
}
