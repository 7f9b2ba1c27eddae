/*
 * Gives back a callback that puts a question on the navigator; the store is not touched until the
 * user confirms. Cancelling only pops the question. The callback changes whenever something it
 * uses does, so it stays the same between renders only if the caller passes a steady `reload`.
 */
import { useCallback } from 'react';
import { UserStore } from '../../stores/user/user_store';
import { useStore } from '../../stores/root/store_providers';
import { useAppLocalizations } from '../../utils/locale/app_localizations';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { showDialog, useNavigator } from '../../widgets/navigation';

/**
 * The app bar's delete action: asks first; "continue" forgets the kept inbox, closes the question
 * only once that is done, then runs `reload`.
 */
export function useDeleteOldMessages(reload: () => void): () => void {
  const localizations = useAppLocalizations();
  const userStore = useStore(UserStore);
  const navigator = useNavigator();
  return useCallback(() => {
    const dialog = (
      <ConfirmDialog
        question={localizations.translate('messageDeleteOldMessages') ?? ''}
        cancelLabel={localizations.translate('abort') ?? ''}
        confirmLabel={localizations.translate('continue') ?? ''}
        onCancel={() => navigator.pop()}
        onConfirm={() => {
          void userStore.deleteMessagesOlderThan14Days().then(() => {
            // This pops the top route, so it relies on the question still being on top when the
            // deletion ends.
            navigator.pop();
            reload();
          });
        }}
      />
    );
    void showDialog({ navigator, builder: () => dialog });
  }, [localizations, userStore, navigator, reload]);
}
