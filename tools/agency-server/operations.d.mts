export { createState, FIXTURE_IDS, operations } from './index.js';
