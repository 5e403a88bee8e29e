// Where this worker's stack runs: each worker drives its own demo server and web build.
import { DEMO_HOST, stackEnv, WEB_HOST } from './stack';

/** This worker's stack: Playwright numbers the workers running side by side from 0. */
function stack(): number {
  return Number(process.env.TEST_PARALLEL_INDEX) || 0;
}

/** Origin of the web build (another site than the API, as in production). */
export function appOrigin(): string {
  return `http://${WEB_HOST}:${stackEnv('E2E_WEB_PORT', stack())}`;
}

/** Origin of the demo school server: the student API, its portal pages and its test switch. */
export function demoOrigin(): string {
  return `http://${DEMO_HOST}:${stackEnv('E2E_DEMO_PORT', stack())}`;
}

export { demoPassword } from './stack';

export const DEMO_USERNAME = 'demo.student';
