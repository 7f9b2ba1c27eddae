export { createState, FIXTURE_IDS, resolveDates } from './index.js';
export type { AgencyState } from './index.js';
