import type { JobStore, SetFavouriteArgs } from '../../stores/job/job_store';
import { failureTextForWorker } from '../../data/failures/failure_text';
import type { Translator } from '../../utils/locale/app_localizations';
import type { NavigatorState } from '../../widgets/navigation';
import { showMessageAlert } from './login_return';

/** The heart of a job: toggles the mark and tells the worker when the server refused the change. */
export async function toggleFavourite(
  jobStore: JobStore,
  target: SetFavouriteArgs,
  navigator: NavigatorState,
  localizations: Translator,
): Promise<void> {
  const failure = await jobStore.setFavourite(target);
  if (failure == null) return;
  showMessageAlert(navigator, failureTextForWorker(failure, localizations.translate('favoritesSaveError') ?? ''));
}
