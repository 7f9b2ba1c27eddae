export { startAgencyServer } from './index.js';
export type { AgencyServer, AgencyState, Fault, Handler, LoggedRequest } from './index.js';
