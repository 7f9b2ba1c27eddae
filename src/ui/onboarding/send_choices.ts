import { useCallback } from 'react';
import { JobStore } from '../../stores/job/job_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { isWorkerFailureText } from '../../data/failures/failure_text';

/**
 * For a worker the app holds (registered or signed in), the saved choices go to the server as the
 * filter panel's "Opdater og gem" sends them; otherwise they would be replaced by the server's
 * empty subscription at the next sign-in. Yields the failure's text ("" when it has none for the
 * worker), or null when sent or nobody is held (an anonymous profile made later carries the
 * choices itself).
 */
export function useSendChoices(): () => Promise<string | null> {
  const userStore = useStore(UserStore);
  const jobStore = useStore(JobStore);
  return useCallback(async () => {
    if (userStore.user == null) return null;
    await jobStore.updateFilters();
    if (!jobStore.errorStore.showError) return null;
    // A status code or a transport fault's wording is no text for the worker: "" gives the general one.
    const text = (jobStore.errorStore.errorMessage ?? '').trim();
    return isWorkerFailureText(text) ? text : '';
  }, [userStore, jobStore]);
}
