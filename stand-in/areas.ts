import type { Area } from './core/types';
import { accountArea } from './account';
import { createCollectorArea } from './collector';
import { createLearningArea } from './learning';
import { createReportArea } from './report';
import { createTestPagesArea } from './test-pages';
import { createUpdateArea } from './update';

export interface AreaOptions {
  /** The zone the client runs in, whose days the learning seed uses; this process's by default. */
  timeZone?: string;
}

/** Every endpoint area the stand-in serves; each area lives in its own folder. */
export function createAreas({ timeZone }: AreaOptions = {}): Area[] {
  return [
    accountArea(),
    createLearningArea(undefined, timeZone),
    createTestPagesArea(),
    createReportArea(),
    createUpdateArea(),
    createCollectorArea(),
  ];
}
