import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStandIn } from '../../stand-in/core/server';
import { createAreas } from '../../stand-in/areas';
import { buildDir } from '../../scripts/build-dir';
import { TEST_TIME_ZONE } from './time-zone';

/** One stand-in service for the whole end-to-end run; tests reset it through its control endpoint. */
export default async function setup(project: TestProject) {
  const standIn = await startStandIn({
    areas: createAreas({ timeZone: TEST_TIME_ZONE }),
    webRoot: path.join(buildDir(), 'renderer'),
  });
  project.provide('standInOrigins', standIn.origins);
  return () => standIn.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    standInOrigins: Record<string, string>;
  }
}
