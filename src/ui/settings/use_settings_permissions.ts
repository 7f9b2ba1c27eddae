import { useEffect, useMemo, useRef, useState } from 'react';
import { unawaited } from '../../data/repository/uncaught_errors';
import { deviceLocation } from '../../platform/location';
import { runtimePermissions } from '../../platform/permissions';
import { push } from '../../platform/push';
import { runtime } from '../../platform/runtime';
import { AppPermission } from '../../stores/permission/app_permissions';
import { PermissionsController } from '../permission/permissions_handler';

/** How long a location check blocks the next one. */
export const requestGuardMs = 500;

type Status = 'granted' | 'denied' | 'undetermined';

interface Flags {
  /** A permission request or a location check is under way. */
  requesting: boolean;
  /** The notification permission was asked for since the last set-up, return or switch change. */
  notificationAsked: boolean;
  mounted: boolean;
}

export const openAppSettings = () => unawaited(runtimePermissions.get().openAppSettings());

export interface SettingsPermissions {
  locationGranted: boolean;
  notificationsGranted: boolean;
  /** Drives the screen's permissions handler. */
  controller: PermissionsController;
  /**
   * Reads the location permission; with `requestPermissions` the switch's tap asks for it or opens
   * the system settings, with `openSettings` (iOS) opens them where it can't ask.
   */
  checkLocationPermissions(options?: { openSettings?: boolean; requestPermissions?: boolean }): void;
  /** Reads both permissions; a missing notification permission is asked for once. */
  checkPermissions(): void;
  /** Lets the next notification check ask for the permission again. */
  allowNotificationRequest(): void;
  /** For the permissions handler: re-reads what the worker granted. */
  onPermissionsGranted(granted: AppPermission[]): void;
}

/** The location and notification permissions as the settings show them, and the checks that ask for them. */
export function useSettingsPermissions(): SettingsPermissions {
  const [locationGranted, setLocationGranted] = useState(false);
  const [notificationsGranted, setNotificationsGranted] = useState(false);
  const [controller] = useState(() => new PermissionsController());
  const flags = useRef<Flags>({ requesting: false, notificationAsked: false, mounted: true });

  useEffect(() => {
    const current = flags.current;
    current.mounted = true;
    current.requesting = false;
    current.notificationAsked = false;
    return () => {
      current.mounted = false;
    };
  }, []);

  const checks = useMemo(() => {
    const checkLocationPermissions = ({ openSettings = false, requestPermissions = false } = {}) => {
      const current = flags.current;
      void deviceLocation
        .get()
        .checkPermission()
        .then(async (answer) => {
          const status: Status = answer === 'prompt' ? 'undetermined' : answer;
          console.log(
            `[settings][locations permission] status: ${status}, getting permissions: ${current.requesting})`,
          );
          if (!current.requesting) {
            if (runtime.get().platform() === 'ios') {
              if (requestPermissions && status === 'undetermined') {
                current.requesting = true;
                controller.requestPermissions([AppPermission.locationWhenInUse]);
              } else if (openSettings) {
                openAppSettings();
              }
            } else {
              current.requesting = true;
              if (requestPermissions) {
                // A permission never asked counts as denied here.
                if (status !== 'granted') {
                  const rationale = await runtimePermissions.get().shouldShowRationale('location');
                  if (rationale) openAppSettings();
                  else controller.requestPermissions([AppPermission.location]);
                } else {
                  openAppSettings();
                }
              }
            }
            if (current.mounted) setLocationGranted(status === 'granted');
          }
          setTimeout(() => (current.requesting = false), requestGuardMs);
        })
        .catch((error: unknown) => console.warn('[settings] location check failed', error));
    };

    const checkNotificationPermissions = () => {
      const current = flags.current;
      void push
        .get()
        .checkPermission()
        .then((status) => {
          console.log(
            `[settings][locations permission] status: ${status}, getting permissions: ${current.requesting})`,
          );
          if ((status === 'undetermined' || status === 'denied') && !current.notificationAsked) {
            current.notificationAsked = true;
            current.requesting = true;
            controller.requestPermissions([AppPermission.notification]);
          }
          if (current.mounted) setNotificationsGranted(status === 'granted');
        })
        .catch((error: unknown) => console.warn('[settings] notification check failed', error));
    };

    return {
      checkLocationPermissions,
      checkPermissions: () => {
        console.log('[settings][checkPermissions] checking');
        checkLocationPermissions();
        checkNotificationPermissions();
      },
      allowNotificationRequest: () => {
        flags.current.notificationAsked = false;
      },
      onPermissionsGranted: (granted: AppPermission[]) => {
        // Reported while the handler is built: acted on afterwards.
        queueMicrotask(() => {
          flags.current.requesting = false;
          // Android asks for the location group, iOS for location while in use: either one re-checks.
          if (granted.includes(AppPermission.locationWhenInUse) || granted.includes(AppPermission.location)) {
            checkLocationPermissions();
          }
          if (granted.includes(AppPermission.notification)) checkNotificationPermissions();
          console.log(`[settings][PermissionsHandler] permissions granted [${granted.map(String).join(', ')}]`);
        });
      },
    };
  }, [controller]);

  return { locationGranted, notificationsGranted, controller, ...checks };
}
