// The student API as the signed-in student sees it from outside the app: the token the app
// stored, and answers and files read with it straight from the demo server.
import { expect, type Page } from '@playwright/test';

import { readStorage, StorageKeys } from './app';
import { API_PREFIX, apiResponse } from './demoServer';
import { demoOrigin } from './env';

/** The bearer token the app stored at sign-in. */
export async function signedInToken(page: Page): Promise<string> {
  const token = await readStorage(page, StorageKeys.token);
  expect(token, 'the token stored after sign-in').toBeTruthy();
  return token ?? '';
}

/** The `data` of a student API answer, asked with the signed-in student's token. */
export async function studentData(page: Page, apiPath: string): Promise<unknown> {
  return (await apiResponse(apiPath, { token: await signedInToken(page) })).data;
}

/** The body of a student API file, fetched with the signed-in student's token. */
export async function studentFileText(page: Page, apiPath: string): Promise<string> {
  const response = await fetch(`${demoOrigin()}${API_PREFIX}${apiPath}`, {
    headers: { authorization: `Bearer ${await signedInToken(page)}` },
  });
  expect(response.status, `GET ${apiPath}`).toBe(200);
  return response.text();
}
