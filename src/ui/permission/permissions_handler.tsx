import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Snackbar from '@mui/material/Snackbar';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { appLifecycle, useAppLifecycle } from '../../platform/app';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { LogHelper } from '../../utils/logs/log_helper';
import { showDialog, useModalRoute } from '../../widgets/navigation';
import type { AppPermission } from '../../stores/permission/app_permissions';
import { permissionNames } from './permission_names';
import { PermissionStore } from '../../stores/permission/permission_store';

const TAG = 'PermissionsHandler';

/** How long a request stays the stream's latest value before the empty value follows. */
export const requestHoldMs = 50;

type Request = readonly AppPermission[] | null;

/** A stream of requests that every listener hears; nothing is replayed to late listeners. */
export class PermissionRequestStream {
  private readonly listeners = new Set<(request: Request) => void>();

  add(request: Request): void {
    for (const listener of [...this.listeners]) listener(request);
  }

  /** Returns the remover. */
  listen(listener: (request: Request) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A screen's way to ask its `PermissionsHandler` for permissions. */
export class PermissionsController {
  readonly permissionsControllerStream = new PermissionRequestStream();

  /** Asks for `permissions`; returns at once, the handler reports the grant. */
  requestPermissions(permissions: readonly AppPermission[]): void {
    this.permissionsControllerStream.add(permissions);
    setTimeout(() => this.permissionsControllerStream.add(null), requestHoldMs);
  }
}

export interface PermissionsHandlerProps {
  /** Called with the store's granted list once nothing requested is missing. */
  onPermissionsGranted: (granted: AppPermission[]) => void;
  /** Called once per completed request of the controller that ended with these still missing. */
  onPermissionsRefused?: (missing: AppPermission[]) => void;
  /** Asked for in place of an empty request, and by the retries. */
  permissions: readonly AppPermission[];
  controller: PermissionsController;
  /** The store the requests run through; by default one of the handler's own. */
  store?: PermissionStore;
}

const listText = (list: readonly AppPermission[]) => `[${list.map(String).join(', ')}]`;

/** Runs each request of the controller once, when it is made; a rebuild asks nothing. */
function RequestPart({
  controller,
  store,
  permissions,
}: {
  controller: PermissionsController;
  store: PermissionStore;
  permissions: readonly AppPermission[];
}) {
  const latestPermissions = useRef(permissions);
  useEffect(() => {
    latestPermissions.current = permissions;
  });
  useEffect(
    () =>
      controller.permissionsControllerStream.listen((request) => {
        if (request === null) return;
        LogHelper.logInfo(TAG, 'build', `requesting permissions: ${listText(request)}`);
        // The store may change the list it is given: it gets a copy.
        const asked = request.length === 0 ? [...latestPermissions.current] : [...request];
        void store.requestPermissions(asked, false);
      }),
    [controller, store],
  );
  return null;
}

const GrantObserver = observer(function GrantObserver({
  store,
  onGranted,
  onGrantedFromSettings,
}: {
  store: PermissionStore;
  onGranted: (granted: AppPermission[]) => void;
  onGrantedFromSettings: () => void;
}) {
  const all = store.haveAllPermissions;
  const granted = store.grantedPermissions;
  LogHelper.logInfo(TAG, 'build', `got permissions: ${all}`);
  const latest = useRef({ onGranted, onGrantedFromSettings });
  useEffect(() => {
    latest.current = { onGranted, onGrantedFromSettings };
  });
  // Once per completed request: each request makes a new granted list.
  useEffect(() => {
    if (!all) return;
    latest.current.onGranted(granted);
    if (store.hasRequestedAppSettings) setTimeout(() => latest.current.onGrantedFromSettings(), 0);
  }, [all, granted, store]);
  return null;
});
GrantObserver.displayName = 'permission_observer';

const RefusalObserver = observer(function RefusalObserver({
  store,
  onRefused,
}: {
  store: PermissionStore;
  onRefused?: (missing: AppPermission[]) => void;
}) {
  const refused = store.refusedPermissions;
  const latest = useRef(onRefused);
  useEffect(() => {
    latest.current = onRefused;
  });
  // Each completed request makes a new list.
  useEffect(() => {
    if (refused.length > 0) latest.current?.([...refused]);
  }, [refused]);
  return null;
});

interface FlagObserverProps {
  raised: () => boolean;
  open: () => void;
}

/** An observer region that calls `open` right after each frame in which `raised` turns true. */
function flagObserver(name: string) {
  const region = observer(function FlagObserver({ raised, open }: FlagObserverProps) {
    const isRaised = raised();
    const latest = useRef(open);
    useEffect(() => {
      latest.current = open;
    });
    useEffect(() => {
      if (!isRaised) return;
      const timer = setTimeout(() => latest.current(), 0);
      return () => clearTimeout(timer);
    }, [isRaised]);
    return null;
  });
  region.displayName = name;
  return region;
}

const RequestDialogObserver = flagObserver('request_permissions_dialog');
const SettingsDialogObserver = flagObserver('open_app_settings_dialog');

interface PermissionsDialogProps {
  textKey: TextKey;
  /** Listed under the text, by their names. */
  missing: readonly AppPermission[];
  confirmKey: TextKey;
  onQuit: () => void;
  /** Runs after the dialog has closed. */
  onConfirm: () => void;
}

/** A plain alert dialog: title, text, quit and one more flat button. */
function PermissionsDialog({ textKey, missing, confirmKey, onQuit, onConfirm }: PermissionsDialogProps) {
  const localizations = useAppLocalizations();
  const route = useModalRoute();
  const confirm = () => {
    route.navigator?.removeRoute(route, false);
    onConfirm();
  };
  return (
    <Paper role="alertdialog" aria-labelledby="permissions-dialog-title" elevation={24} sx={{ maxWidth: 560 }}>
      <DialogTitle id="permissions-dialog-title">
        {localizations.translate('perms_dialog_title_permissions_required')}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{localizations.translate(textKey)}</DialogContentText>
        {missing.length > 0 && (
          <DialogContentText component="ul" data-testid="missing-permissions" sx={{ mt: 1, mb: 0, pl: 3 }}>
            {permissionNames(missing, localizations).map((name) => (
              <li key={name}>{name}</li>
            ))}
          </DialogContentText>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onQuit}>
          {localizations.translate('perms_dialog_btn_quit')}
        </Button>
        <Button variant="text" onClick={confirm}>
          {localizations.translate(confirmKey)}
        </Button>
      </DialogActions>
    </Paper>
  );
}

/**
 * Invisible: runs the requests of its controller through a permission store of its own and calls
 * `onPermissionsGranted` once nothing requested is missing, `onPermissionsRefused` when a
 * request of the controller ended with some missing.
 */
export function PermissionsHandler({
  onPermissionsGranted,
  onPermissionsRefused,
  permissions,
  controller,
  store: given,
}: PermissionsHandlerProps) {
  const [store] = useState(() => given ?? new PermissionStore());
  const [gotAll, setGotAll] = useState(false);
  const localizations = useAppLocalizations();
  const latestPermissions = useRef(permissions);
  useEffect(() => {
    latestPermissions.current = permissions;
  });

  useEffect(() => () => store.dispose(), [store]);

  useEffect(() => {
    LogHelper.logInfo(TAG, 'didChangeDependencies', 'inside didChangeDependencies');
  }, [localizations]);

  const retry = () => void store.requestPermissions([...latestPermissions.current], true);

  useAppLifecycle((state) => {
    if (state === 'resumed') {
      if (store.hasRequestedAppSettings) retry();
      LogHelper.logInfo(TAG, 'didChangeAppLifecycleState', 'onResume: didChangeAppLifecycleState');
    } else {
      LogHelper.logInfo(TAG, 'didChangeAppLifecycleState', 'suspending: didChangeAppLifecycleState');
    }
  });

  const quit = () => void appLifecycle.get().exitApp();

  const openRequestDialog = () => {
    const dialog = (
      <PermissionsDialog
        textKey="perms_dialog_provide_following_permissions"
        missing={[...store._permissions]}
        confirmKey="perms_dialog_btn_allow"
        onQuit={quit}
        onConfirm={retry}
      />
    );
    void showDialog({ builder: () => dialog });
  };

  const openSettingsDialog = () => {
    const dialog = (
      <PermissionsDialog
        textKey="perms_dialog_provide_permissions_in_settings"
        missing={[...store._permissions]}
        confirmKey="perms_dialog_btn_open_settings"
        onQuit={quit}
        onConfirm={() => store.openAppSettings()}
      />
    );
    void showDialog({ builder: () => dialog });
  };

  return (
    <div style={{ position: 'relative', width: 0, height: 0, overflow: 'visible' }}>
      <RequestPart controller={controller} store={store} permissions={permissions} />
      <GrantObserver store={store} onGranted={onPermissionsGranted} onGrantedFromSettings={() => setGotAll(true)} />
      <RefusalObserver store={store} onRefused={onPermissionsRefused} />
      <RequestDialogObserver raised={() => store.showGetPermissionsDialog} open={openRequestDialog} />
      <SettingsDialogObserver raised={() => store.showAppSettingsDialog} open={openSettingsDialog} />
      <Snackbar
        open={gotAll}
        autoHideDuration={5000}
        message="Got All Permissions"
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setGotAll(false);
        }}
      />
    </div>
  );
}
