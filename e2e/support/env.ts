// Settings handed over by e2e/run.mjs; a journey started another way says what it misses.
function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the journeys with "npm run e2e"`);
  return value;
}

/** Origin of the demo server, which serves both the web build and the student API. */
export function appOrigin(): string {
  return required('E2E_BASE_URL', process.env.E2E_BASE_URL).replace(/\/+$/, '');
}

export function chromiumPath(): string {
  return required('E2E_CHROMIUM_PATH', process.env.E2E_CHROMIUM_PATH);
}

export const DEMO_USERNAME = 'demo.student';

export function demoPassword(): string {
  return required('DEMO_PASSWORD', process.env.DEMO_PASSWORD);
}
