// Runs once before the journeys: each run's accessibility findings start from an empty list.
import { rmSync } from 'node:fs';

import { FINDINGS_FILE } from './axe';

export default function globalSetup(): void {
  rmSync(FINDINGS_FILE, { force: true });
}
