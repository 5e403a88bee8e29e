/*
 * Reads PROFILE through EndpointPage and has profileRenderer draw the record. The edit callback
 * opens the portal under the key 'profile', and isOpening is asked about the same key, so the
 * button is busy while that page opens.
 */
import type { ApiClient } from '@/api/ApiClient';
import { useOpenStudentWebTarget } from '@/features/web/useOpenStudentWebTarget';
import { EndpointPage } from '@/ui/EndpointPage';

import { PROFILE } from './api';
import { profileRenderer } from './profileRenderer';

/** The student's own record, read-only; editing happens in the web portal. */
export function ProfilePage({
  api,
  onOpenNotifications,
}: {
  api: ApiClient;
  onOpenNotifications?: () => void;
}) {
  const web = useOpenStudentWebTarget(api);
  const onEdit = () => {
    void web.open('profile', 'Profile');
  };
  return (
    <EndpointPage
      api={api}
      path={PROFILE}
      renderer={(record) =>
        profileRenderer(record, onEdit, web.isOpening('profile'), onOpenNotifications)
      }
    />
  );
}
