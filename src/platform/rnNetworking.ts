/**
 * React Native's wrapper of its native networking module, as XMLHttpRequest drives it; uploads and
 * the cookie store both reach it. Only the Android files import it.
 */
export interface Networking {
  sendRequest(
    method: string,
    trackingName: string | undefined,
    url: string,
    headers: Record<string, string>,
    data: unknown,
    responseType: 'text',
    incrementalUpdates: boolean,
    timeout: number,
    callback: (requestId: number) => void,
    withCredentials: boolean,
  ): void;
  abortRequest(requestId: number): void;
  clearCookies(callback: (cleared: boolean) => void): void;
  addListener(event: string, listener: (...args: never[]) => void): { remove(): void };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module ships no types
export const networking = require('react-native/Libraries/Network/RCTNetworking')
  .default as Networking;
