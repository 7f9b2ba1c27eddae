import { useState } from 'react';
import { useRouteSettings } from './navigator';
import type { PushOptions } from './navigator_state';

/** What a job screen's route carries: the job it was opened for. */
export interface JobRouteArguments {
  readonly jobId: string;
}

/** The push options that open a job screen for `jobId`. */
export function jobRoute(jobId: string | null | undefined): PushOptions {
  const args: JobRouteArguments = { jobId: jobId ?? '' };
  return { arguments: args };
}

function jobIdOf(args: unknown): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const jobId = (args as Partial<JobRouteArguments>).jobId;
  return typeof jobId === 'string' && jobId !== '' ? jobId : null;
}

/**
 * The job the calling screen was opened for, from its route. A route opened without one (the
 * first route of a test) takes the job opened last, once, when the screen is built.
 */
export function useRouteJobId(jobStore: { readonly selectedJobId: string | null }): string | null {
  const settings = useRouteSettings();
  const [jobId] = useState(() => jobIdOf(settings.arguments) ?? jobStore.selectedJobId);
  return jobId;
}
