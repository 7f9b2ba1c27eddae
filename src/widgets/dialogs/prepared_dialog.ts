import type { ReactNode } from 'react';
import { showDialog, type NavigatorState } from '../navigation';

/** Opens a dialog on `navigator` with an element prepared beforehand; settles with the value it is closed with. */
export function showPreparedDialog(navigator: NavigatorState, dialog: ReactNode): Promise<unknown> {
  return showDialog({ navigator, builder: () => dialog });
}
