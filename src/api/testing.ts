import type { ApiClient } from './ApiClient';

type Calls = Partial<Pick<ApiClient, 'get' | 'post' | 'webLoginUrl' | 'downloadToFile'>>;

/**
 * A stand-in client with only the given calls, each a jest mock: a screen that reaches for any
 * other call fails at once instead of talking to a server.
 */
export function fakeApi<C extends Calls>(calls: C): ApiClient & { [K in keyof C]-?: jest.Mock } {
  const client: Record<string, jest.Mock> = {};
  for (const [name, call] of Object.entries(calls) as [string, (...args: never[]) => unknown][])
    client[name] = jest.fn(call);
  // A partial object stands in for the class; only the calls above exist on it.
  return client as unknown as ApiClient & { [K in keyof C]-?: jest.Mock };
}
