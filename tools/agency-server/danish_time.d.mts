export { danishClock, danishDate, danishTimeOfDay, fromDanishClock } from './index.js';
export type { DanishClock } from './index.js';
