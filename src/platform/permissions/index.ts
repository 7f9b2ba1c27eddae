/*
 * Picks the permission service by platform: the one backed by Capacitor plugins in a native app,
 * the one reading the browser's Permissions API otherwise.
 */
import { runtime } from '../runtime';
import { platformService } from '../service';
import { CapacitorRuntimePermissions } from './capacitor';
import type { RuntimePermissions } from './permissions';
import { WebRuntimePermissions } from './web';

export type { PermissionKind, PermissionStatus, RuntimePermissions } from './permissions';
export const runtimePermissions = platformService<RuntimePermissions>(() =>
  runtime.get().isNative() ? new CapacitorRuntimePermissions() : new WebRuntimePermissions(),
);
