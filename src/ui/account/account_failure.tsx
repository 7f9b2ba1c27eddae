import { AccountRefusal } from '../../stores/user/account_answers';
import { isRequestFailure, requestFailureText } from '../../data/failures/failure_text';
import type { AppLocalizations, Translator } from '../../utils/locale/app_localizations';
import { AppAlertDialog } from '../../widgets/app_alert_dialog';

/** The message of a failure, as an alert can show it. */
export const failureMessage = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const somethingWentWrong = 'Something went wrong - Please Try Again';

/**
 * What the worker is told of a failed account change: the server's own text of a refusal, the
 * network layer's text for the worker of a failed request, the app's general text otherwise. An
 * error answer's body ("Internal Server Error", an HTML page) or a transport fault's technical
 * wording is never shown.
 */
export function accountFailureText(error: unknown, translator: Translator): string {
  const general = translator.translate(somethingWentWrong) ?? somethingWentWrong;
  if (error instanceof AccountRefusal) return error.serverMessage.trim() || general;
  if (isRequestFailure(error)) return requestFailureText(error, general);
  // Our own failures' texts are shown as they are; a bare status word is no text for the worker.
  const text = failureMessage(error).trim();
  if (text === '' || text.toUpperCase() === 'ERROR') return general;
  return text;
}

/** An alert titled "error" with a plain message and OK. */
export function errorAlert(localizations: AppLocalizations, message: string) {
  return (
    <AppAlertDialog title={localizations.translate('error') ?? ''} message={message} htmlMode={false} dismissOnBack />
  );
}
