export { startAnswerProxy } from './index.js';
export type { AnswerProxy } from './index.js';
