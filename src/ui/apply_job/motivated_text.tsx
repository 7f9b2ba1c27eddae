/*
 * Shows the motivated text box for jobs whose requirements ask for one. The text lives in a
 * controller passed in by the caller, and each edit is also stored in the job store under the
 * job's id, from where the error message is read back.
 */
import { observer } from 'mobx-react-lite';
import { useSyncExternalStore } from 'react';
import type { JobStore } from '../../stores/job/job_store';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { TextFieldWidget } from '../../widgets/text_field_widget';

/** The application kinds of a job's requirements. */
export const ApplicationKind = { motivatedText: 1, documents: 2 } as const;

const grey = '#9E9E9E';
const lightGrey = '#E0E0E0';
/** The motivated text's length from which its counter hides. */
const motivatedTextLength = 150;

/**
 * An empty error becomes null through the || operator, so the field gets either a real message or
 * none.
 */
const MotivatedTextField = observer(function MotivatedTextField({
  jobStore,
  jobId,
  controller,
  label,
}: {
  jobStore: JobStore;
  jobId: string;
  controller: TextEditingController;
  label: string;
}) {
  return (
    <TextFieldWidget
      label={label}
      bordered={false}
      maxLength={1005}
      maxLines={10}
      hintColor={grey}
      controller={controller}
      errorText={jobStore.applicationOf(jobId).jobApplicationError || null}
      onChanged={(value) => jobStore.setApplication(jobId, value)}
    />
  );
});

/** The motivated text, with its counter, for a job that asks for one. */
export const TextualApplication = observer(function TextualApplication({
  jobStore,
  jobId,
  controller,
  title,
}: {
  jobStore: JobStore;
  jobId: string;
  controller: TextEditingController;
  title: string;
}) {
  // Subscribing to the controller keeps the counter in step with typing. This hook must stay above
  // the early return below, because React needs the same hooks in the same order on every render.
  // At 149 characters the counter reads "(149 / 150)"; at 150 it disappears.
  const length = useSyncExternalStore(controller.subscribe, () => controller.text.length);
  // While the requirements are absent, the optional chaining gives undefined, which differs from
  // the wanted kind, so nothing is drawn until they are there.
  if (jobStore.applicationOf(jobId).requirements?.cVorText !== ApplicationKind.motivatedText) return null;
  return (
    <div data-testid="apply-job-motivated" style={{ marginTop: 16, marginBottom: 16 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 4, marginBottom: 8 }}>
        <span style={{ fontSize: 14 }}>{title}</span>
        {length < motivatedTextLength && (
          <span data-testid="apply-job-counter" style={{ fontSize: 11 }}>
            {`(${length} / ${motivatedTextLength})`}
          </span>
        )}
      </div>
      <div
        style={{ height: '15vh', minHeight: 120, border: `1px solid ${lightGrey}`, borderRadius: 4, overflowY: 'auto' }}
      >
        <MotivatedTextField jobStore={jobStore} jobId={jobId} controller={controller} label={title} />
      </div>
    </div>
  );
});
