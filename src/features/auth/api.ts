/*
 * Posts a username to the password-reset endpoint and returns the client's promise.
 */
import type { ApiClient } from '@/api/ApiClient';

export const requestPasswordReset = (api: ApiClient, username: string) =>
  api.post('/auth/forgot-password', { username });
