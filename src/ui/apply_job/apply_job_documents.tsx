import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Endpoints } from '../../data/network/constants/endpoints';
import { documentPath, type DocumentRef } from '../../platform/files';
import { filePicker } from '../../platform/file_picker';
import type { FormStore } from '../../stores/form/form_store';
import type { JobStore } from '../../stores/job/job_store';
import type { UserStore } from '../../stores/user/user_store';
import { toStringDate } from '../../utils/date/date_time';
import { hideKeyboard } from '../../utils/device/device_info';
import { PLException } from '../../utils/exception/pellavo_exception';
import { logEvent } from '../../utils/facebook/app_events';
import type { Translator } from '../../utils/locale/app_localizations';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { assetUrl } from '../../widgets/asset_url';
import { showDialog, type NavigatorState } from '../../widgets/navigation';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { AcknowledgmentArguments } from '../acknowledgement/acknowledgement_screen';

/** The kinds of document a job may ask for. */
export const DocumentKind = { cv: 1, diploma: 2, application: 4 } as const;
export type DocumentKind = (typeof DocumentKind)[keyof typeof DocumentKind];

export const labelKeys: Record<DocumentKind, string> = {
  [DocumentKind.application]: 'applyJobUploadApplication',
  [DocumentKind.cv]: 'applyJobUploadCV',
  [DocumentKind.diploma]: 'applyJobUploadDiploma',
};

export type ButtonLabels = Record<DocumentKind, string>;

/** The eight texts of the form, in their order. */
export interface FormControllers {
  firstName: TextEditingController;
  lastName: TextEditingController;
  email: TextEditingController;
  phone: TextEditingController;
  streetName: TextEditingController;
  streetNo: TextEditingController;
  postNo: TextEditingController;
  motivatedText: TextEditingController;
}

export function documentOf(jobStore: JobStore, kind: DocumentKind): DocumentRef | null {
  if (kind === DocumentKind.application) return jobStore.applicationDocFilePath;
  if (kind === DocumentKind.cv) return jobStore.cvDocFilePath;
  return jobStore.diplomaDocFilePath;
}

function setDocument(jobStore: JobStore, kind: DocumentKind, document: DocumentRef): void {
  if (kind === DocumentKind.application) jobStore.applicationDocFilePath = document;
  else if (kind === DocumentKind.cv) jobStore.cvDocFilePath = document;
  else jobStore.diplomaDocFilePath = document;
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Lets the worker pick one PDF for the kind; keeps it in the store and names it on the button.
 * A failing picker fails with the app's exception; nothing is shown.
 */
export async function getFilePath(
  jobStore: JobStore,
  kind: DocumentKind,
  setLabel: (kind: DocumentKind, label: string) => void,
): Promise<void> {
  let picked;
  try {
    picked = await filePicker.get().pickFile(['pdf']);
  } catch (error) {
    console.log(`Error while picking the file: ${String(error)}`);
    throw PLException.handleException(error);
  }
  if (picked == null) return;
  const path = picked.path;
  if (path === '') return;
  console.log(`File path: ${path}`);
  setDocument(jobStore, kind, picked.blob ? picked : path);
  setLabel(kind, fileNameOf(path));
}

const DocumentButton = observer(function DocumentButton({
  jobStore,
  kind,
  label,
  onTap,
  onRemove,
}: {
  jobStore: JobStore;
  kind: DocumentKind;
  label: string;
  onTap: () => void;
  onRemove: () => void;
}) {
  const document = documentOf(jobStore, kind);
  const picked = document != null && documentPath(document) !== '';
  return (
    <div style={{ margin: '0 16px 16px', display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid={`document-button-${kind}`}
        style={{
          position: 'relative',
          width: '90%',
          border: '1px solid rgba(0, 0, 0, 0.87)',
          borderRadius: 5,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ButtonBase onClick={onTap} sx={{ flex: 1, p: 2, justifyContent: 'center' }}>
          <span
            style={{
              width: '70%',
              textAlign: 'center',
              fontSize: 14,
              fontWeight: 400,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label}
          </span>
        </ButtonBase>
        {picked && (
          <ButtonBase aria-label="remove" onClick={onRemove} sx={{ position: 'absolute', right: 8 }}>
            <img alt="" src={assetUrl('assets/icons/ic_cross_black.png')} width={20} height={20} />
          </ButtonBase>
        )}
      </div>
    </div>
  );
});

/** The three document buttons, each shown when the loaded requirements ask for it. */
export const DocumentButtons = observer(function DocumentButtons({
  jobStore,
  labels,
  translate,
  setLabel,
  onPickFailed,
}: {
  jobStore: JobStore;
  labels: ButtonLabels;
  translate: (key: string) => string;
  setLabel: (kind: DocumentKind, label: string) => void;
  onPickFailed: (error: unknown) => void;
}) {
  const requirements = jobStore.requirements;
  const button = (kind: DocumentKind, shown: boolean): ReactNode =>
    shown ? (
      <DocumentButton
        key={kind}
        jobStore={jobStore}
        kind={kind}
        label={labels[kind]}
        onTap={() => void getFilePath(jobStore, kind, setLabel).catch(onPickFailed)}
        onRemove={() => {
          setDocument(jobStore, kind, '');
          setLabel(kind, translate(labelKeys[kind]));
        }}
      />
    ) : null;
  return (
    <>
      {button(DocumentKind.application, requirements?.cVorText === 2)}
      {button(DocumentKind.cv, requirements?.applicationCvUpload === true)}
      {button(DocumentKind.diploma, requirements?.applicationDiplomaUpload === true)}
    </>
  );
});

/** The requirements' last application date as "d. MMMM y" in Danish; "" when missing or unreadable. */
export function getApplicationLastDate(jobStore: JobStore): string {
  const date = jobStore.requirements?.lastApplicationDate;
  console.log(`last application date: ${String(date)}`);
  if (date == null || date === '') return '';
  try {
    return toStringDate(String(date), 'd. MMMM y');
  } catch {
    return '';
  }
}

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

export interface SubmissionContext {
  jobStore: JobStore;
  userStore: UserStore;
  formStore: FormStore;
  controllers: FormControllers;
  /** The photo picked on this form, as Base64; null when none was. */
  pictureBase64: string | null;
  navigator: NavigatorState;
  localizations: Translator;
}

function showAlert(navigator: NavigatorState, message: string): void {
  const dialog = <AppAlertDialog message={message} />;
  void showDialog({ navigator, builder: () => dialog });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : error == null ? '' : String(error);
}

export function isProfileDataValid({ formStore, controllers: c }: SubmissionContext): boolean {
  return formStore.validateUpdateProfileFields(
    c.firstName.text,
    c.lastName.text,
    c.email.text,
    c.phone.text,
    c.streetName.text,
    c.streetNo.text,
    c.postNo.text,
  );
}

/** The send button's action: the profile fields, the store's check, then the submission. */
export async function sendApplication(context: SubmissionContext): Promise<void> {
  const { jobStore, navigator, localizations } = context;
  hideKeyboard();
  logEvent('Submit Application ');
  if (!isProfileDataValid(context)) return;
  try {
    await jobStore.isValidJobApplication();
  } catch (error) {
    // A failure without a text (none of the store's checks) still needs a message.
    showAlert(navigator, messageOf(error) || (localizations.translate('applyJobUnexpectedError') ?? ''));
    return;
  }
  await submitApplication(context);
}

export async function updateProfile({ userStore, controllers: c, pictureBase64 }: SubmissionContext): Promise<void> {
  const user = userStore.user;
  await userStore.updateProfile(
    c.firstName.text,
    c.lastName.text,
    c.postNo.text,
    c.phone.text,
    c.email.text,
    c.streetNo.text,
    c.streetName.text,
    null,
    text(user?.studentGuid),
    '',
    pictureBase64 ?? text(user?.studentPicture),
  );
}

export async function submitApplication(context: SubmissionContext): Promise<void> {
  const { jobStore, userStore, navigator, localizations, controllers } = context;
  const t = (key: string) => localizations.translate(key) ?? '';
  try {
    await updateProfile(context);
  } catch (error) {
    console.log('insdie updateProfile exception');
    showAlert(navigator, messageOf(error) || t('applyJobUnexpectedError'));
    return;
  }
  const guid = text(userStore.user?.studentGuid);
  const jobId = jobStore.selectedJobId ?? '';
  let answer;
  try {
    answer = await jobStore.applyForTheJob(guid, jobId, controllers.motivatedText.text);
  } catch (error) {
    console.log('inside applyForTheJob exception');
    showAlert(navigator, messageOf(error) || t('applyJobInternetError'));
    return;
  }
  if (answer == null) {
    console.log('inside job applied error');
    showAlert(navigator, t('applyJobInternetError'));
    return;
  }
  if (answer.statusCode !== 'OK') {
    console.log('inside job applied error');
    showAlert(navigator, answer.statusMessage || t('applyJobUnexpectedError'));
    return;
  }
  console.log('inside job applied OK');
  const index = jobStore.getJobIndexById(jobId);
  if (index >= 0) jobStore.jobs[index].isApplied = true;
  jobStore.addToAppliedJob(jobId);
  const args = new AcknowledgmentArguments(getApplicationLastDate(jobStore), Endpoints.getCvUrl(guid));
  void navigator.pushNamed('/acknowledgement', { arguments: args });
}
