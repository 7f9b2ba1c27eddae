// Answers of the stand-in agency server, one handler per REST operation.
// A handler gets (body, state, ctx) and returns the answer: a plain value is sent as JSON with
// status 200; { status, json } or { status, text, contentType } picks the status and form.
//
// The data come from fixtures/ (see state.mjs); what the app does changes the state, so a
// favourite, an application, an answer to a message or a profile edit shows in later answers.
import { fromDanishClock } from './danish_time.mjs';
import { formatLocalIso, formatSyncTime } from './state.mjs';
import { handleTimeRegistration } from './time_registration.mjs';

export { createState, FIXTURE_IDS } from './state.mjs';

const USER_KEYS = [
  'ApplicationVersion',
  'DeviceType',
  'DeviceId',
  'Coordinates',
  'ZipCode',
  'StudentGuid',
  'Email',
  'StudentId',
  'JobSubscription',
  'AppLanguageCode',
  'ProfileLanguageCode',
  'StatusCode',
  'StatusMessage',
  'Name',
  'Phone',
  'Password',
  'StudentPicture',
  'NotificationMandatory',
  'MaximumAlertLimit',
  'BirthDay',
  'FirstName',
  'LastName',
  'StreetNo',
  'StreetName',
  'PostNumber',
  'JobNotificationStatus',
];

const badRequest = (text) => ({ status: 400, text });
const notFound = (text) => ({ status: 404, text });

const isText = (v) => typeof v === 'string';
const isGuid = (v) => isText(v) && v !== '';
const isIntList = (v) => Array.isArray(v) && v.every(Number.isInteger);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The user as the server answers it; a password never leaves the server. */
function userAnswer(user, status = 'OK', message = '', device = {}) {
  const answer = Object.fromEntries(USER_KEYS.map((k) => [k, null]));
  if (user) Object.assign(answer, structuredClone(user.profile));
  Object.assign(answer, device, { StatusCode: status, StatusMessage: message, Password: '' });
  if (!answer.JobSubscription) answer.JobSubscription = { JobTypes: [], JobCategories: [], JobRegions: [] };
  return answer;
}

const refused = (status, message) => userAnswer(null, status, message);

function deviceOf(body) {
  return {
    ApplicationVersion: body.ApplicationVersion ?? null,
    DeviceType: body.DeviceType ?? null,
    DeviceId: body.DeviceID ?? body.DeviceId ?? body.Device_id ?? null,
  };
}

/** The identity envelope sent beside the job calls, or an error text. */
function appMsgModel(body) {
  const m = body?.AppMsgModel;
  if (!m || typeof m !== 'object') return { error: 'AppMsgModel mangler.' };
  return { model: m };
}

function requireUser(state, guid) {
  if (!isGuid(guid)) return { error: badRequest('Guid mangler.') };
  const user = state.userByGuid(guid);
  if (!user) return { error: notFound('Ukendt vikar.') };
  return { user };
}

function appliedList(state, guid) {
  if (!state.appliedJobs.has(guid)) state.appliedJobs.set(guid, []);
  return state.appliedJobs.get(guid);
}

const hasApplied = (state, guid, jobId) => appliedList(state, guid).some((a) => String(a.JobId) === String(jobId));

function newProfile(state, fields) {
  const ids = [...state.users.values()].map((u) => u.profile.StudentId ?? 0);
  return {
    ...Object.fromEntries(USER_KEYS.map((k) => [k, null])),
    StudentGuid: state.newGuid(),
    StudentId: Math.max(10000, ...ids) + 1,
    JobSubscription: { JobTypes: [], JobCategories: [], JobRegions: [] },
    AppLanguageCode: 'da',
    ProfileLanguageCode: 'da',
    StatusCode: 'OK',
    StatusMessage: '',
    NotificationMandatory: false,
    MaximumAlertLimit: 5,
    JobNotificationStatus: 'FALSE',
    ...fields,
  };
}

function addUser(state, password, profile, extra = {}) {
  const user = {
    password,
    profile,
    favourites: new Set(),
    timeRegistration: false,
    registerDeviceStatus: 'OK',
    registerDeviceMessage: '',
    jobNotifications: 'false',
    anonymous: false,
    ...extra,
  };
  state.users.set(profile.StudentGuid, user);
  return user;
}

function parseSyncTime(text) {
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)/.exec(text);
  if (!m) return undefined;
  // The app's clock is the worker's, in Denmark.
  return fromDanishClock(+m[1], +m[2], +m[3], +m[4], +m[5], +m[6]);
}

const DOCUMENT_TYPES = new Map([
  [1, 'CV'],
  [2, 'Eksamensbevis'],
  [4, 'Ansøgning'],
]);
const EXTENSIONS = new Set(['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png']);
const RESPONSE_CODES = new Set([7, 8, 9]);
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

// A few postal areas for the zip-code lookup; the nearest one answers.
const ZIP_AREAS = [
  [55.676, 12.568, 1000],
  [56.157, 10.211, 8000],
  [55.403, 10.388, 5000],
  [57.048, 9.919, 9000],
  [55.642, 12.081, 4000],
  [55.49, 9.472, 6000],
  [54.909, 9.792, 6400],
];

export const operations = {
  ProfileLogin(body, state) {
    if (!isText(body?.Email) || body.Email === '') return refused('ERROR', 'E-mail mangler.');
    const user = state.userByEmail(body.Email);
    if (!user || user.anonymous || user.password !== body.Password) {
      return refused('ERROR_AUTHENTICATION', 'Forkert e-mail eller adgangskode.');
    }
    user.lastHardwareId = body.Hardware_id ?? null;
    return userAnswer(user, 'OK', '', deviceOf(body));
  },

  CreateBasicProfile(body, state) {
    const email = isText(body?.Email) ? body.Email.trim() : '';
    if (!EMAIL.test(email)) return refused('ERROR', 'E-mailadressen er ikke gyldig.');
    if (!isText(body.Password) || body.Password.length < 6)
      return refused('ERROR', 'Adgangskoden skal være på mindst 6 tegn.');
    if (state.userByEmail(email)) return refused('ERROR', 'Der findes allerede en profil med denne e-mailadresse.');
    const user = addUser(state, body.Password, newProfile(state, { Email: email }));
    return userAnswer(user, 'OK', '', deviceOf(body));
  },

  PostAnonymousUser(body, state) {
    const sub = body?.JobSubscription;
    if (!sub || !isIntList(sub.JobTypes) || !isIntList(sub.JobCategories) || !isIntList(sub.JobRegions)) {
      return badRequest('JobSubscription skal have lister af tal i JobTypes, JobCategories og JobRegions.');
    }
    const profile = newProfile(state, {
      JobSubscription: {
        JobTypes: [...sub.JobTypes],
        JobCategories: [...sub.JobCategories],
        JobRegions: [...sub.JobRegions],
      },
    });
    const user = addUser(state, null, profile, { anonymous: true });
    return userAnswer(user, 'OK', '', deviceOf(body));
  },

  ResendPassword(body, state) {
    const email = isText(body?.Email) ? body.Email.trim() : '';
    if (!EMAIL.test(email)) return 'E-mailadressen er ikke gyldig.';
    const user = state.userByEmail(email);
    if (!user || user.anonymous) return 'Vi kunne ikke finde en profil med denne e-mailadresse.';
    state.passwordResets = [...(state.passwordResets ?? []), { email, time: formatSyncTime(new Date()) }];
    return `Vi har sendt en ny adgangskode til ${email}.`;
  },

  GetTimeregistrationStatusV2(body, state) {
    const { user, error } = requireUser(state, body?.Guid);
    if (error) return error;
    return user.timeRegistration;
  },

  UpdateProfile(body, state) {
    const user = state.userByGuid(body?.StudentGuid);
    if (!user) return refused('ERROR', 'Profilen findes ikke.');
    if (isText(body.Email) && body.Email !== user.profile.Email) {
      if (!EMAIL.test(body.Email)) return refused('ERROR', 'E-mailadressen er ikke gyldig.');
      const other = state.userByEmail(body.Email);
      if (other && other !== user) return refused('ERROR', 'Der findes allerede en profil med denne e-mailadresse.');
    }
    const p = user.profile;
    for (const key of ['FirstName', 'LastName', 'PostNumber', 'Phone', 'Email', 'StreetNo', 'StreetName']) {
      if (body[key] !== undefined) p[key] = body[key];
    }
    if (body.JobNotificationStatus !== undefined && body.JobNotificationStatus !== null) {
      p.JobNotificationStatus = String(body.JobNotificationStatus).toUpperCase() === 'TRUE' ? 'TRUE' : 'FALSE';
      user.jobNotifications = p.JobNotificationStatus === 'TRUE' ? 'true' : 'false';
    }
    p.Name = [p.FirstName, p.LastName].filter((s) => isText(s) && s !== '').join(' ') || p.Name;
    if (isText(body.Password) && body.Password !== '') user.password = body.Password;
    if (isText(body.StudentPicture) && body.StudentPicture !== '') p.StudentPicture = body.StudentPicture;
    if (user.anonymous && isText(p.Email) && p.Email !== '' && user.password) user.anonymous = false;
    return userAnswer(user, 'OK', '', deviceOf(body));
  },

  DeleteProfile(body, state) {
    const guid = body?.AppMsgModel?.Guid;
    if (!isGuid(guid) || guid !== body.UserGuid) return refused('ERROR', 'Profilen kunne ikke slettes.');
    const user = state.userByGuid(guid);
    if (!user) return refused('ERROR', 'Profilen findes ikke.');
    state.users.delete(guid);
    state.appliedJobs.delete(guid);
    state.messages = state.messages.filter((m) => m.record.VikarGuid !== guid);
    return userAnswer(user, 'OK', 'Din profil er slettet.');
  },

  UpdateProfileLanguage(body, state) {
    const user = state.userByGuid(body?.StudentGuid);
    if (!user || !['da', 'en'].includes(body.ProfileLanguageCode)) return false;
    user.profile.ProfileLanguageCode = body.ProfileLanguageCode;
    user.profile.AppLanguageCode = body.ProfileLanguageCode;
    return true;
  },

  GetJobNotificationSettings(body, state) {
    const { user, error } = requireUser(state, body?.Guid);
    if (error) return error;
    return { JobNotificationStatus: user.jobNotifications };
  },

  SaveJobNotificationSettings(body, state) {
    const { user, error } = requireUser(state, body?.Guid);
    if (error) return error;
    const status = isText(body.JobNotificationStatus) ? body.JobNotificationStatus.toLowerCase() : '';
    if (status !== 'true' && status !== 'false')
      return badRequest('JobNotificationStatus skal være "true" eller "false".');
    user.jobNotifications = status;
    user.profile.JobNotificationStatus = status.toUpperCase();
    // The real service answers an accepted setting with an empty text.
    return '';
  },

  GetZipFromCoordinates(body) {
    const { error } = appMsgModel(body);
    if (error) return badRequest(error);
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(body.Coordinates ?? '');
    if (!m) return badRequest('Coordinates skal være "breddegrad,længdegrad".');
    const [lat, lon] = [Number(m[1]), Number(m[2])];
    if (lat === 0 && lon === 0) return 0;
    let best = ZIP_AREAS[0];
    for (const a of ZIP_AREAS)
      if (Math.hypot(a[0] - lat, a[1] - lon) < Math.hypot(best[0] - lat, best[1] - lon)) best = a;
    return best[2];
  },

  GetAppJobList(body, state) {
    const { model, error } = appMsgModel(body);
    if (error) return badRequest(error);
    const guid = model.Guid;
    const user = state.userByGuid(guid);
    return state.jobs.map((job) => ({
      ...structuredClone(job),
      IsApplied: Boolean(user) && hasApplied(state, guid, job.JobId),
      isFavt: Boolean(user?.favourites.has(String(job.JobId))),
    }));
  },

  GetAppJobDetails(body, state) {
    const { model, error } = appMsgModel(body);
    if (error) return badRequest(error);
    const details = state.details[String(body.JobId)];
    if (!details) return notFound('Jobbet findes ikke.');
    return { ...structuredClone(details), IsApplied: isGuid(model.Guid) && hasApplied(state, model.Guid, body.JobId) };
  },

  GetJobRequirements(body, state) {
    const { model, error } = appMsgModel(body);
    if (error) return badRequest(error);
    const requirements = state.requirements[String(body.JobId)];
    if (!requirements) return notFound('Jobbet findes ikke.');
    return {
      ...structuredClone(requirements),
      AlreadyApplied: isGuid(model.Guid) && hasApplied(state, model.Guid, body.JobId),
    };
  },

  GetAppliedJobList(body, state) {
    const { error } = requireUser(state, body?.Guid);
    if (error) return error;
    return structuredClone(appliedList(state, body.Guid));
  },

  GetFavoriteJobs(body, state) {
    const { user, error } = requireUser(state, body?.Guid);
    if (error) return error;
    return [...user.favourites].map(Number);
  },

  UpdateFavoriteJob(body, state) {
    const { user, error } = requireUser(state, body?.Guid);
    if (error) return error;
    if (!state.jobById(body.JobId)) return notFound('Jobbet findes ikke.');
    user.favourites.add(String(body.JobId));
    return true;
  },

  RemoveFavoriteJob(body, state) {
    const { user, error } = requireUser(state, body?.Guid);
    if (error) return error;
    user.favourites.delete(String(body.JobId));
    return true;
  },

  uploadFile(body, state) {
    const { error } = requireUser(state, body?.Guid);
    if (error) return error;
    const { FileBytes, FileExtension, DocumentType, FileName, JobId } = body;
    if (!DOCUMENT_TYPES.has(DocumentType)) return badRequest('DocumentType skal være 1, 2 eller 4.');
    if (!isText(FileBytes) || FileBytes === '' || FileBytes.length % 4 !== 0 || !BASE64.test(FileBytes)) {
      return badRequest('FileBytes skal være Base64.');
    }
    const extension = isText(FileExtension) ? FileExtension.toLowerCase() : '';
    if (!EXTENSIONS.has(extension)) return badRequest(`Filtypen "${FileExtension}" kan ikke modtages.`);
    if (!isText(FileName) || FileName === '') return badRequest('FileName mangler.');
    if (!state.jobById(JobId)) return notFound('Jobbet findes ikke.');
    const safeName = FileName.replace(/[^\p{L}\p{N}_-]+/gu, '_');
    const nameOnServer = `${body.Guid.slice(0, 8)}_${JobId}_${DocumentType}_${state.uploads.length + 1}_${safeName}.${extension}`;
    state.uploads.push({
      guid: body.Guid,
      jobId: String(JobId),
      documentType: DocumentType,
      fileName: FileName,
      extension,
      nameOnServer,
      size: Buffer.from(FileBytes, 'base64').length,
    });
    return nameOnServer;
  },

  SubmitJobApplication(body, state) {
    const { model, error } = appMsgModel(body);
    if (error) return badRequest(error);
    const a = body.ApplyJobModel;
    if (!a || typeof a !== 'object') return badRequest('ApplyJobModel mangler.');
    const fail = (message) => ({ StatusCode: 'ERROR', StatusMessage: message });
    if (!isGuid(a.UserGuId) || a.UserGuId !== model.Guid) return fail('Ansøgningen mangler din profil.');
    const user = state.userByGuid(a.UserGuId);
    if (!user) return fail('Ukendt vikar.');
    const job = state.jobById(a.JobId);
    const requirements = state.requirements[String(a.JobId)];
    if (!job || !requirements) return notFound('Jobbet findes ikke.');
    if (hasApplied(state, a.UserGuId, a.JobId)) return fail('Du har allerede søgt dette job.');
    const uploaded = (name, type) =>
      isText(name) &&
      name !== '' &&
      state.uploads.some(
        (u) =>
          u.nameOnServer === name && u.guid === a.UserGuId && u.documentType === type && u.jobId === String(a.JobId),
      );
    for (const [name, type] of [
      [a.ApplicationFileName, 4],
      [a.CVFileName, 1],
      [a.DiplomaFileName, 2],
    ]) {
      if (isText(name) && name !== '' && !uploaded(name, type)) return fail(`Dokumentet ${name} er ikke modtaget.`);
    }
    if (requirements.CVorText === 1 && !(isText(a.JobApplyReason) && a.JobApplyReason.trim().length >= 150)) {
      return fail('Skriv en ansøgning på mindst 150 tegn.');
    }
    if (requirements.CVorText === 2 && !uploaded(a.ApplicationFileName, 4)) return fail('Vedhæft din ansøgning.');
    if (requirements.applicationCVUpload && !uploaded(a.CVFileName, 1)) return fail('Vedhæft dit CV.');
    if (requirements.applicationDiplomaUpload && !uploaded(a.DiplomaFileName, 2))
      return fail('Vedhæft dit eksamensbevis.');

    const now = new Date();
    state.applications.push({
      guid: a.UserGuId,
      jobId: String(a.JobId),
      body: structuredClone(a),
      time: formatSyncTime(now),
    });
    appliedList(state, a.UserGuId).push({
      JobId: Number(job.JobId),
      JobName: job.JobName,
      JobStatusId: 1,
      JobStatusName: 'Modtaget',
      AppliedDate: formatLocalIso(now),
      LastApplicationDate: job.LastApplicationDate === '-1' ? '' : job.LastApplicationDate,
      ApplicationMessage: 'Vi har modtaget din ansøgning og vender tilbage hurtigst muligt.',
      JobActive: true,
    });
    return { StatusCode: 'OK', StatusMessage: 'Tak for din ansøgning.' };
  },

  GetLatestMessages(body, state) {
    const { error } = requireUser(state, body?.Guid);
    if (error) return error;
    let since;
    if (body.LastSynchedDateTime !== null && body.LastSynchedDateTime !== undefined) {
      since = isText(body.LastSynchedDateTime) ? parseSyncTime(body.LastSynchedDateTime) : undefined;
      if (since === undefined) return badRequest('LastSynchedDateTime skal være "yyyy-MM-dd HH:mm:ss".');
    }
    // Times are compared in whole seconds; a message changed in the same second comes again.
    const floor = (ms) => Math.floor(ms / 1000) * 1000;
    return state.messages
      .filter((m) => m.record.VikarGuid === body.Guid)
      .filter((m) => since === undefined || floor(m.updatedAt) >= since)
      .map((m) => structuredClone(m.record));
  },

  RegisterUserResponse(body, state) {
    const { error } = requireUser(state, body?.Guid);
    if (error) return error;
    if (!Number.isInteger(body.MessageId) || !Number.isInteger(body.AppMessageResponse)) {
      return badRequest('MessageId og AppMessageResponse skal være tal.');
    }
    if (!RESPONSE_CODES.has(body.AppMessageResponse)) return badRequest('AppMessageResponse skal være 7, 8 eller 9.');
    const entry = state.messages.find(
      (m) => Number(m.record.MessageId) === body.MessageId && m.record.VikarGuid === body.Guid,
    );
    if (!entry) return notFound('Beskeden findes ikke.');
    const now = new Date();
    const comment = isText(body.Comments) ? body.Comments : '';
    entry.answers.push({ code: body.AppMessageResponse, comment, time: formatSyncTime(now) });
    entry.record.MessageRead = true;
    entry.record.ResponseType = body.AppMessageResponse;
    if (comment !== '') {
      entry.record.Commments = comment;
      entry.record.Replies = [
        ...(entry.record.Replies ?? []),
        { MessageDate: formatLocalIso(now), MessageContent: comment },
      ];
    }
    entry.updatedAt = now.getTime();
    return 'OK';
  },

  RegisterDevice(body, state) {
    const user = state.userByGuid(body?.User_Guid);
    if (!user) return refused('ERROR', 'Ukendt vikar.');
    if (!isText(body.Device_id) || body.Device_id === '') return refused('ERROR', 'Device_id mangler.');
    const device = {
      guid: body.User_Guid,
      token: body.Device_id,
      deviceType: body.DeviceType ?? null,
      hardwareId: body.Hardware_id ?? null,
      version: body.ApplicationVersion ?? null,
    };
    state.devices = state.devices.filter((d) => !(d.guid === device.guid && d.hardwareId === device.hardwareId));
    state.devices.push(device);
    return userAnswer(user, user.registerDeviceStatus, user.registerDeviceMessage, {
      ApplicationVersion: device.version,
      DeviceType: device.deviceType,
      DeviceId: device.token,
    });
  },

  UpdateVikarPreferences(body, state) {
    const { user, error } = requireUser(state, body?.StudentGuid);
    if (error) return error;
    const sub = body.JobSubscription;
    if (!sub || !isIntList(sub.JobTypes) || !isIntList(sub.JobCategories) || !isIntList(sub.JobRegions)) {
      return badRequest('JobSubscription skal have lister af tal i JobTypes, JobCategories og JobRegions.');
    }
    user.profile.JobSubscription = {
      JobTypes: [...sub.JobTypes],
      JobCategories: [...sub.JobCategories],
      JobRegions: [...sub.JobRegions],
    };
    return true;
  },

  /** The time-registration form post (fields data and iv); answers the service's HTML page. */
  timeRegistration(body, state, ctx) {
    const host = ctx?.request?.headers?.host;
    const result = handleTimeRegistration({
      path: ctx?.request?.path ?? ctx?.path ?? '/',
      form: body && typeof body === 'object' ? body : {},
      state,
      baseUrl: host ? `http://${host}` : 'http://127.0.0.1:8787',
    });
    return { status: result.status, contentType: result.contentType, text: result.body };
  },
};
