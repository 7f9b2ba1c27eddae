import { Endpoints } from '../../data/network/constants/endpoints';
import { isDropped, workerSession } from '../../stores/base/worker_session';
import type { FormStore } from '../../stores/form/form_store';
import { DocumentNotSentError } from '../../data/repository/uploaded_documents';
import { isNotFoundAnswer, type JobStore } from '../../stores/job/job_store';
import { isAuthenticationRefusal } from '../../stores/user/account_answers';
import type { UserStore } from '../../stores/user/user_store';
import { toStringDate } from '../../utils/date/date_time';
import { hideKeyboard } from '../../utils/device/device_info';
import { failureTextForWorker, readableServerText } from '../../data/failures/failure_text';
import { PLException } from '../../data/failures/pellavo_exception';
import { logEvent } from '../../utils/facebook/app_events';
import type { Translator, TextKey } from '../../utils/locale/app_localizations';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';
import { accountFailureText } from '../account/account_failure';
import { showDialog, type NavigatorState } from '../../widgets/navigation';
import { AcknowledgmentArguments } from '../acknowledgement/acknowledgement_screen';
import { profileChangeOfTexts, profileFieldRows, type ProfileTexts } from '../profile/profile_fields';
import type { FormControllers } from './form_controllers';
import { askPasswordForEmailChange } from './email_password_dialog';
import { textForm } from '../../models/json/json_reader';

const wrongPasswordKey = 'Profile cannot be updated, Your Provided password is not correct.';

/** The job's requirements' last application date as "d. MMMM y" in Danish; "" when missing or unreadable. */
export function getApplicationLastDate(jobStore: JobStore, jobId: string): string {
  const date = jobStore.applicationOf(jobId).requirements?.lastApplicationDate;
  console.log(`last application date: ${String(date)}`);
  if (date == null || date === '') return '';
  try {
    return toStringDate(String(date), 'd. MMMM y');
  } catch {
    return '';
  }
}

export interface SubmissionContext {
  jobStore: JobStore;
  userStore: UserStore;
  formStore: FormStore;
  controllers: FormControllers;
  /** The photo picked on this form, as Base64; null when none was. */
  pictureBase64: string | null;
  /** The job the form was opened for. */
  jobId: string;
  navigator: NavigatorState;
  localizations: Translator;
  /** Asks for the password that confirms a changed e-mail address; null when the worker cancels. */
  askPassword?: () => Promise<string | null>;
}

function showAlert(navigator: NavigatorState, message: string): void {
  const dialog = <AppAlertDialog message={message} />;
  void showDialog({ navigator, builder: () => dialog });
}

function translator(localizations: Translator): (key: TextKey) => string {
  return (key) => localizations.translate(key) ?? '';
}

/** The personal fields' texts as typed. */
function fieldTexts({ fields }: FormControllers): ProfileTexts {
  return Object.fromEntries(profileFieldRows.map((row) => [row.name, fields[row.name].text])) as ProfileTexts;
}

export function isProfileDataValid({ formStore, controllers }: SubmissionContext): boolean {
  const t = fieldTexts(controllers);
  return formStore.validateUpdateProfileFields(
    t.fName,
    t.lName,
    t.userEmail,
    t.telephone,
    t.streetName,
    t.streetNo,
    t.postNo,
  );
}

/** The send button's action: the earlier application, the profile fields, the store's check, then the submission. */
export async function sendApplication(context: SubmissionContext): Promise<void> {
  const { jobStore, navigator, localizations, jobId } = context;
  const t = translator(localizations);
  hideKeyboard();
  logEvent('Submit Application ');
  // The form stays below the thanks page: coming back to it must not send the application again.
  if (jobStore.isAlreadyApplied(jobId)) {
    showAlert(navigator, t('favoritesAlreadyApplied'));
    return;
  }
  if (!isProfileDataValid(context)) return;
  try {
    await jobStore.isValidJobApplication(jobId);
  } catch (error) {
    showAlert(navigator, failureTextForWorker(error, t('applyJobUnexpectedError')));
    return;
  }
  await submitApplication(context);
}

/** The worker's text for a refused or failed profile update. */
function profileFailureText(error: unknown, localizations: Translator): string {
  if (isAuthenticationRefusal(error)) return translator(localizations)(wrongPasswordKey);
  return (
    readableServerText(accountFailureText(error, localizations)) ?? translator(localizations)('applyJobUnexpectedError')
  );
}

/** A worker who cancels the password prompt stops the submission without a word. */
const cancelled = Symbol('cancelled');

/**
 * Saves the form's profile fields and photo before the application goes out. Resolves with null
 * when the server accepted them, else with the text that tells the worker why not.
 */
export async function updateProfile(context: SubmissionContext): Promise<string | null | typeof cancelled> {
  const { userStore, controllers, pictureBase64, navigator, localizations } = context;
  const user = userStore.user;
  const texts = fieldTexts(controllers);
  let password = '';
  // A new address is accepted only with the password of the current one.
  if (user != null && texts.userEmail !== textForm(user.email, '')) {
    const typed = await (context.askPassword ?? (() => askPasswordForEmailChange(navigator, localizations)))();
    if (typed == null) return cancelled;
    password = typed;
  }
  try {
    await userStore.saveProfile(
      profileChangeOfTexts(texts, {
        jobNotificationStatus: null,
        studentGuid: textForm(user?.studentGuid, ''),
        password,
        studentPicture: pictureBase64 ?? textForm(user?.studentPicture, ''),
      }),
    );
    return null;
  } catch (error) {
    return profileFailureText(error, localizations);
  }
}

/**
 * The text for a failed submission. A document that was not uploaded means the application was not
 * sent: the agency's refusal of it, or its loss on the way, is told in the app's own words. Without
 * any answer it is the connection, else the app's error text.
 */
export function submissionFailureText(error: unknown, t: (key: TextKey) => string): string {
  if (isNotFoundAnswer(error)) return t('jobGone');
  if (error instanceof DocumentNotSentError) {
    if (isNotFoundAnswer(error.cause)) return t('jobGone');
    const status = error.cause instanceof PLException ? error.cause.statusCode : 0;
    return t(status >= 400 && status < 500 ? 'documentRefused' : 'documentNotSent');
  }
  const answered = error instanceof PLException && error.statusCode > 0;
  return failureTextForWorker(error, t(answered ? 'applyJobUnexpectedError' : 'applyJobInternetError'));
}

export async function submitApplication(context: SubmissionContext): Promise<void> {
  const { jobStore, userStore, navigator, localizations, controllers } = context;
  const t = translator(localizations);
  // A worker who logged out meanwhile has gone: her application goes no further and tells nothing.
  const profileFailure = await workerSession.keep(updateProfile(context));
  if (isDropped(profileFailure) || profileFailure === cancelled) return;
  if (profileFailure != null) {
    console.log('insdie updateProfile exception');
    showAlert(navigator, profileFailure);
    return;
  }
  const guid = textForm(userStore.user?.studentGuid, '');
  const { jobId } = context;
  let answer;
  try {
    answer = await workerSession.keep(jobStore.applyForTheJob(guid, jobId, controllers.motivatedText.text));
  } catch (error) {
    console.log('inside applyForTheJob exception');
    showAlert(navigator, submissionFailureText(error, t));
    return;
  }
  if (isDropped(answer)) return;
  if (answer == null) {
    console.log('inside job applied error');
    showAlert(navigator, t('applyJobInternetError'));
    return;
  }
  if (answer.statusCode !== 'OK') {
    console.log('inside job applied error');
    showAlert(navigator, readableServerText(answer.statusMessage) ?? t('applyJobUnexpectedError'));
    return;
  }
  console.log('inside job applied OK');
  const index = jobStore.getJobIndexById(jobId);
  if (index >= 0) jobStore.jobs[index].isApplied = true;
  jobStore.addToAppliedJob(jobId);
  const args = new AcknowledgmentArguments(getApplicationLastDate(jobStore, jobId), Endpoints.getCvUrl(guid));
  void navigator.pushNamed('/acknowledgement', { arguments: args });
}
