import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { NotificationStore } from '../../stores/notification/notification_store';
import type { UserStore } from '../../stores/user/user_store';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { showDialog, type NavigatorState } from '../../widgets/navigation';

/**
 * Every rendering that finds `when` true schedules `show` one second later, unless the alert it
 * showed before is still open: the menu reloads the user when its route changes, and an alert
 * that cannot be closed would otherwise be stacked again over itself.
 */
function ServerAlert({ when, show }: { when: boolean; show: () => Promise<unknown> }) {
  const latest = useRef(show);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const showing = useRef(false);
  useEffect(() => {
    latest.current = show;
    if (!when) return;
    const handle = setTimeout(() => {
      timers.current.delete(handle);
      if (showing.current) return;
      showing.current = true;
      void latest.current().finally(() => (showing.current = false));
    }, 1000);
    timers.current.add(handle);
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const handle of pending) clearTimeout(handle);
      pending.clear();
    };
  }, []);
  return null;
}

interface StatusAlertProps {
  userStore: UserStore;
  notificationStore: NotificationStore;
  navigator: NavigatorState;
  statusCode: string;
  title: string;
  onOk: () => void;
}

/** The alert that the server asks for through the user's status code, once the push registration answered. */
export const StatusAlertRegion = observer(function StatusAlertRegion({
  userStore,
  notificationStore,
  navigator,
  statusCode,
  title,
  onOk,
}: StatusAlertProps) {
  const user = userStore.user;
  const when = notificationStore.success && user != null && user.statusCode === statusCode;
  const message = user?.statusMessage ?? '';
  const show = () => {
    const dialog = (
      <AppAlertDialog title={title} message={message} htmlMode={false} dismissOnBack={false} onOk={onOk} />
    );
    return showDialog({ navigator, builder: () => dialog });
  };
  return <ServerAlert when={when} show={show} />;
});
