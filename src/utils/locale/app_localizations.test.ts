import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ReactNode } from 'react';
import { renderHook } from '@testing-library/react';
import {
  AppLocalizations,
  AppLocalizationsContext,
  appLocalizationsDelegate,
  setAssetTextReader,
  useAppLocalizations,
} from './app_localizations';

// Every key the screens and stores look up.
const appKeys = [
  'forgotPasswordDialogNotSent',
  'forgotPasswordDialogSent',
  'abort',
  'a11yMenu',
  'a11yFavourite',
  'a11yShare',
  'a11yRemoveDocument',
  'a11yProfilePicture',
  'a11yBack',
  'a11yDeleteOldMessages',
  'a11yLinks',
  'a11yLogout',
  'a11yJobFilter',
  'settingsAccount',
  'settingsPushNotifications',
  'jobListJobType',
  'messageDialogReplyLabel',
  'messageDialogSend',
  'dateToday',
  'dateYesterday',
  'imagePickerTitle',
  'appBusyLabel',
  'acknowledgementApplicationSent',
  'acknowledgementApplicationThanks',
  'acknowledgementHere',
  'acknowledgementNoteDeadline',
  'acknowledgementWeLookForward',
  'acknowledgementYoullHearFromUsEarliest',
  'All requirements must be checked',
  'applyJob',
  'applyJobEmail',
  'applyJobExpired',
  'applyJobFirstName',
  'applyJobInternetError',
  'applyJobLastName',
  'applyJobMotivatedApplication',
  'applyJobNo',
  'applyJobPhoneNo',
  'applyJobSendApplication',
  'applyJobStreet',
  'applyJobUnexpectedError',
  'applyJobUploadApplication',
  'applyJobUploadCV',
  'applyJobUploadDiploma',
  'applyJobUploadPicture',
  'applyJobZipCode',
  'Cancel',
  'changePassword',
  'changePasswordCurrent',
  'changePasswordNew',
  'changePasswordRepeat',
  'changePasswordSaveChanges',
  'changePasswordSuccess',
  'changePasswordWrong',
  'close',
  'continue',
  'createProfile',
  'delete_profile_warning',
  'error',
  'Failed.Please check your internet connection',
  'failureMayHaveReachedAgency',
  'failureNoConnection',
  'failureUnreadableAnswer',
  'favorites',
  'favoritesAlreadyApplied',
  'favoritesApplyNow',
  'favoritesSave',
  'favoritesSaveError',
  'jobGone',
  'documentEmpty',
  'documentTooLarge',
  'documentWrongType',
  'documentRefused',
  'documentNotSent',
  'forgotPasswordDialogEnterEmail',
  'forgotPasswordDialogForgot',
  'forgotPasswordDialogSendPassword',
  'fullTime',
  'imagePickerCamera',
  'imagePickerGallery',
  'jobApplication',
  'jobApplicationDate',
  'jobApplicationDeadline',
  'jobApplicationNotYetApplied',
  'jobApplicationShow',
  'jobApplicationStatus',
  'jobCategoryCustomerSupport',
  'jobCategoryEconomy',
  'jobCategoryIT',
  'jobCategoryMarketing',
  'jobCategoryOffice',
  'jobCategoryPleaseSelectMore',
  'jobCategorySales',
  'jobCategoryTitle',
  'jobCategoryWarehouse',
  'jobDetailDeadline',
  'jobDetailJobNr',
  'jobDetailListed',
  'jobDetailNone',
  'jobListApply',
  'jobListCategory',
  'jobListGeography',
  'jobListOpenPositions',
  'jobListSearchNoResults',
  'jobListSelectThis',
  'jobListUpdateOverview',
  'jobListUpdateSave',
  'jobRegionCapital',
  'jobRegionCenterJutland',
  'jobRegionFunen',
  'jobRegionMinOneRequired',
  'jobRegionNorthJutland',
  'jobRegionShowJob',
  'jobRegionSouthernJutland',
  'jobRegionTitle',
  'jobRegionZealand',
  'jobStoreInvalidApplication',
  'jobStoreInvalidApplicationBlank',
  'jobStoreInvalidApplicationMinChars',
  'jobStoreInvalidAttachment',
  'jobStoreInvalidCV',
  'jobStoreInvalidDiploma',
  'jobTypeSelectLeastOne',
  'jobTypeSubTitle',
  'jobTypeTitle',
  'loginDialogEmailHint',
  'loginDialogForgotPassword',
  'loginDialogPasswordHint',
  'loginDialogSubText',
  'loginDialogTitle',
  'loginEnterEmail',
  'loginError',
  'loginErrorCommunication',
  'loginErrorUnableToConnect',
  'loginInterrupted',
  'inboxNotKept',
  'inboxNotRead',
  'loginFillAllFields',
  'loginNewUser',
  'loginWrongPasswordError',
  'mandatoryPermissionContinue',
  'mandatoryPermissionNotifications',
  'mandatoryPermissionNotificationsDescription',
  'mandatoryPermissionNotificationsTarselMandatory',
  'mandatoryPermissionNotificationsYes',
  'mandatoryPermissionNotificationsYesNewJobs',
  'menuAllowCameraAccess',
  'menuAllowLocationAccess',
  'menuApiNoAccessError',
  'menuApplications',
  'menuFavorites',
  'menuFindJob',
  'menuLoggedOutMessage',
  'menuMessages',
  'menuMyTarsel',
  'menuOverview',
  'menuRegisterArriveLeave',
  'menuScanFailed',
  'menuUpdateApp',
  'menuWishToLogOut',
  'menuWrongQrCodeMessage',
  'menuWrongQrCodeTitle',
  'menuYesLogout',
  'messageDeleteOldMessages',
  'messageDialogAnswerUnconfirmed',
  'messageDialogDay',
  'messageDialogEnd',
  'messageDialogHappyWork',
  'messageDialogInterested',
  'messageDialogNewShift',
  'messageDialogNotInterested',
  'messageDialogOldShift',
  'messageDialogReplied',
  'messageDialogReplyLater',
  'messageDialogReplySent',
  'messageDialogSender',
  'messageDialogSendError',
  'messageDialogStart',
  'messageDialogThanks',
  'messageDialogThanksForFeedback',
  'messageDialogWhen',
  'messageDialogYoullHearFromUs',
  'messageDialogYoullHearFromUsChanges',
  'messageDialogYoullHearFromUsSummoned',
  'messageHelperNewJob',
  'messageHelperNewMessage',
  'messageHelperNewMessageRead',
  'messageHelperReceived',
  'messageHelperSeeJob',
  'messagesHiredAsTemp',
  'messagesJob',
  'messagesUrgent',
  'messagesWatch',
  'messagesYetToReceiveMessage',
  'next',
  'notificationPermissionLastNo',
  'notificationPermissionLastPermission',
  'notificationPermissionLastThing',
  'notificationPermissionLastYes',
  'ok',
  'partTime',
  'perms_dialog_btn_allow',
  'perms_dialog_btn_open_settings',
  'perms_dialog_btn_quit',
  'perms_dialog_provide_following_permissions',
  'perms_dialog_provide_permissions_in_settings',
  'perms_dialog_title_permissions_required',
  'perms_name_calendar',
  'perms_name_camera',
  'perms_name_contacts',
  'perms_name_location',
  'perms_name_location_always',
  'perms_name_location_when_in_use',
  'perms_name_media_library',
  'perms_name_microphone',
  'perms_name_phone',
  'perms_name_photos',
  'perms_name_reminders',
  'perms_name_sensors',
  'perms_name_sms',
  'perms_name_speech',
  'perms_name_storage',
  'perms_name_ignore_battery_optimizations',
  'perms_name_notification',
  'profile',
  'Profile cannot be updated, Your Provided password is not correct.',
  'profile_deleted_message',
  'profileDeleteProfile',
  'profileDobNotValid',
  'profileEmailNotValid',
  'profileEnterPassword',
  'profileNameNotValid',
  'profileNumberNotValid',
  'profilePasswordMatchNotValid',
  'profilePasswordMinCharsNotValid',
  'profilePasswordNotValid',
  'profilePhoneNotValid',
  'profileStreetNotValid',
  'profileSaved',
  'profileSuccessEmailChanged',
  'profileZipCodeNotValid',
  'quickCash',
  'registerDialogAcceptPrivacyTerms',
  'registerDialogAcceptPrivacyTermsValue',
  'registerDialogCreateProfile',
  'registerDialogMustAcceptTerms',
  'registerDialogRepeatPassword',
  'registerDialogTermsForDataCollection',
  'settings',
  'settingsAppVersion',
  'settingsBuild',
  'settingsEditProfile',
  'settingsLanguage',
  'settingsNotificationsNewPositions',
  'settingsNotificationsSchedule',
  'settingsPreferences',
  'settingsShareLocation',
  'settingsShowAppSettings',
  'settingsSystem',
  'skip',
  'Something went wrong - Please Try Again',
  'studentJob',
  'term_of_use_details',
  'welcomeViewMessage',
  'You have already applied for this job',
];

function readLangFile(code: string): string {
  return readFileSync(resolve(process.cwd(), 'public/assets/lang', `${code}.json`), 'utf8');
}

afterEach(() => {
  setAssetTextReader(undefined);
});

describe('translation files', () => {
  it.each(['da', 'en'])('%s.json holds exactly the app keys, each with a non-blank text', async (code) => {
    const decoded = JSON.parse(readLangFile(code)) as Record<string, unknown>;
    expect(Object.keys(decoded).sort()).toEqual([...appKeys].sort());
    for (const value of Object.values(decoded)) {
      expect(typeof value === 'string' && value.trim().length > 0).toBe(true);
    }

    setAssetTextReader(async () => readLangFile(code));
    const localizations = await AppLocalizations.load(code);
    expect(localizations.translate('ok')).toBe('OK');
  });

  it('gives Danish texts for the sentence keys too', () => {
    const da = JSON.parse(readLangFile('da')) as Record<string, string>;
    for (const key of appKeys.filter((k) => k.includes(' '))) {
      expect(da[key]).not.toBe(key);
    }
  });
});

describe('AppLocalizations.load and translate', () => {
  async function loadFrom(file: Record<string, unknown> | string): Promise<AppLocalizations> {
    const text = typeof file === 'string' ? file : JSON.stringify(file);
    setAssetTextReader(async () => text);
    return AppLocalizations.load('da');
  }

  it.each([
    ['backslash-apostrophe becomes an apostrophe', "Don\\'t", "Don't"],
    ['backslash-t becomes one blank', 'a\\tb\\tc', 'a b c'],
    ['a real tab is kept', 'a\tb', 'a\tb'],
    ['both in one text', "it\\'s\\there", "it's here"],
    ['a lone backslash is kept', 'a\\b', 'a\\b'],
  ])('%s', async (_name, stored, shown) => {
    const localizations = await loadFrom({ ok: stored });
    expect(localizations.translate('ok')).toBe(shown);
  });

  it('returns numbers and booleans as their text form', async () => {
    const localizations = await loadFrom({ next: 42, close: 1.5, abort: true, error: false });
    expect((['next', 'close', 'abort', 'error'] as const).map((k) => localizations.translate(k))).toEqual([
      '42',
      '1.5',
      'true',
      'false',
    ]);
  });

  it('gives null for a missing key, not the key or another language', async () => {
    const localizations = await loadFrom({ ok: 'OK' });
    expect(localizations.translate('close')).toBeNull();
    // @ts-expect-error a key that neither translation file holds fails the type check
    expect(localizations.translate('missing')).toBeNull();
    expect(localizations.translate('ok')).toBe('OK');
  });

  it('reads the asset of the language and reports completion', async () => {
    const reader = vi.fn(async () => '{"ok":"OK"}');
    setAssetTextReader(reader);
    const localizations = new AppLocalizations({ languageCode: 'en', countryCode: 'US' });
    expect(localizations.translate('ok')).toBeNull();
    await expect(localizations.load()).resolves.toBe(true);
    expect(reader).toHaveBeenCalledWith('assets/lang/en.json');
    expect(localizations.translate('ok')).toBe('OK');
  });

  it.each([
    ['invalid JSON', '{"ok": '],
    ['a JSON array', '["ok"]'],
    ['a JSON text', '"ok"'],
  ])('fails on %s', async (_name, text) => {
    await expect(loadFrom(text)).rejects.toThrow();
  });

  it('refuses a language code that is not plain letters', async () => {
    const reader = vi.fn(async () => '{}');
    setAssetTextReader(reader);
    await expect(AppLocalizations.load('../secret')).rejects.toThrow('Invalid language code');
    expect(reader).not.toHaveBeenCalled();
  });

  it('fetches the asset under the app base and fails on an HTTP error', async () => {
    const fetchMock = vi.fn(async () => new Response('{"ok":"OK"}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    try {
      const localizations = await AppLocalizations.load('da');
      expect(fetchMock).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}assets/lang/da.json`);
      expect(localizations.translate('ok')).toBe('OK');

      fetchMock.mockResolvedValueOnce(new Response('missing', { status: 404 }));
      await expect(AppLocalizations.load('de')).rejects.toThrow('404');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('appLocalizationsDelegate', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'da', countryCode: 'DK' }, true],
    [{ languageCode: 'da' }, true],
    [{ languageCode: 'de', countryCode: 'DE' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the locale, printing its language, and never asks to reload', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setAssetTextReader(async (path) => (path.endsWith('/da.json') ? '{"ok":"Okay"}' : '{}'));
    const localizations = await appLocalizationsDelegate.load({ languageCode: 'da', countryCode: 'DK' });
    expect(log).toHaveBeenCalledWith('Locale: da');
    expect(localizations.locale).toEqual({ languageCode: 'da', countryCode: 'DK' });
    expect(localizations.translate('ok')).toBe('Okay');
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('useAppLocalizations', () => {
  it('gives the provided translations, or an empty set without a provider', async () => {
    setAssetTextReader(async () => '{"ok":"OK"}');
    const provided = await AppLocalizations.load('en');
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(AppLocalizationsContext.Provider, { value: provided }, children);

    expect(renderHook(() => useAppLocalizations(), { wrapper }).result.current).toBe(provided);
    expect(renderHook(() => useAppLocalizations()).result.current.translate('ok')).toBeNull();
  });
});
