export { handleTimeRegistration } from './index.js';
