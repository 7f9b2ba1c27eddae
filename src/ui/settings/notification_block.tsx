/*
 * Shows three switches whose state comes from outside: two mirror the device's notification
 * permission, the third the account's setting in the user store. The component keeps no state of
 * its own, so a tap only calls a handler, and a switch moves once the permission prop or the
 * observed store has changed.
 */
import Switch from '@mui/material/Switch';
import { observer } from 'mobx-react-lite';
import { UserStore } from '../../stores/user/user_store';
import { Row } from './settings_rows';
import type { TextKey } from '../../utils/locale/app_localizations';

/** The notification permission's two switches and the account's new-positions switch. */
export const NotificationBlock = observer(function NotificationBlock({
  userStore,
  notifications,
  t,
  onPermissionSwitch,
  onJobNotificationSwitch,
  switching,
}: {
  userStore: UserStore;
  notifications: boolean;
  t: (key: TextKey) => string;
  /**
   * Reached only while the permission is missing, since both permission switches are disabled once
   * it is granted.
   */
  onPermissionSwitch: () => void;
  /**
   * Gets the wanted value, not the current one. Without the permission the switch is drawn off, so
   * a tap then passes true.
   */
  onJobNotificationSwitch: (value: boolean) => void;
  /** The last switch is on its way to the server. */
  switching: boolean;
}) {
  const permissionSwitch = (title: string, indent: number) => (
    <Row
      title={title}
      indent={indent}
      end={
        <Switch
          checked={notifications}
          disabled={notifications}
          onChange={onPermissionSwitch}
          slotProps={{ input: { 'aria-label': title } }}
        />
      }
    />
  );
  const newPositions = t('settingsNotificationsNewPositions');
  return (
    <div data-testid="notification-block">
      {permissionSwitch(t('mandatoryPermissionNotifications'), 0)}
      {permissionSwitch(t('settingsNotificationsSchedule'), 16)}
      <Row
        title={newPositions}
        indent={16}
        end={
          <Switch
            checked={notifications ? userStore.isPush : false}
            disabled={switching}
            onChange={(_event, value) => onJobNotificationSwitch(value)}
            slotProps={{ input: { 'aria-label': newPositions, 'aria-busy': switching || undefined } }}
          />
        }
      />
    </div>
  );
});
