export type { AppLifecycle, AppLifecycleState } from './app';
export { appLifecycle } from './app_lifecycle';
export { useAppLifecycle } from './use_app_lifecycle';
