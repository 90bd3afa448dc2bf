import type { Area } from './core/types';
import { accountArea } from './account';
import { createCollectorArea } from './collector';
import { createLearningArea } from './learning';
import { createReportArea } from './report';
import { createTestPagesArea } from './test-pages';
import { createUpdateArea } from './update';

/** Every endpoint area the stand-in serves; each area lives in its own folder. */
export function createAreas(): Area[] {
  return [
    accountArea(),
    createLearningArea(),
    createTestPagesArea(),
    createReportArea(),
    createUpdateArea(),
    createCollectorArea(),
  ];
}
