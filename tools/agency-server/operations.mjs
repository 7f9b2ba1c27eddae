// Answers of the stand-in agency server, one handler per REST operation.
// A handler gets (body, state, ctx) and returns the answer: a plain value is sent as JSON with
// status 200; { status, json } or { status, text, contentType } picks the status and form.

const GUID = '00000000-0000-4000-8000-000000000001';

function user(state, extra = {}) {
  return {
    StatusCode: 'OK',
    StatusMessage: null,
    StudentGuid: state.user.StudentGuid,
    Email: state.user.Email,
    Name: state.user.Name,
    FirstName: state.user.FirstName,
    LastName: state.user.LastName,
    Password: '',
    JobSubscription: { JobTypes: [], JobCategories: [], JobRegions: [] },
    ...extra,
  };
}

/** Fresh in-memory state for one run of the server. */
export function createState() {
  return {
    user: { StudentGuid: GUID, Email: 'vikar@example.dk', Name: 'Test Vikar', FirstName: 'Test', LastName: 'Vikar' },
    favourites: [],
    notificationStatus: 'TRUE',
    qrEnabled: true,
  };
}

export const operations = {
  ProfileLogin: (_body, state) => user(state),
  CreateBasicProfile: (_body, state) => user(state),
  PostAnonymousUser: (_body, state) => user(state),
  ResendPassword: () => 'OK',
  GetTimeregistrationStatusV2: (_body, state) => state.qrEnabled,
  UpdateProfile: (_body, state) => user(state),
  DeleteProfile: (_body, state) => user(state),
  UpdateProfileLanguage: () => 'OK',
  GetJobNotificationSettings: (_body, state) => ({ JobNotificationStatus: state.notificationStatus }),
  SaveJobNotificationSettings: () => 'OK',
  GetAppJobList: () => [],
  GetAppJobDetails: () => ({}),
  GetJobRequirements: () => ({}),
  GetAppliedJobList: () => [],
  GetFavoriteJobs: (_body, state) => state.favourites,
  UpdateFavoriteJob: () => 'OK',
  RemoveFavoriteJob: () => 'OK',
  SubmitJobApplication: () => ({ StatusCode: 'OK', StatusMessage: null }),
  GetZipFromCoordinates: () => '1000',
  GetLatestMessages: () => [],
  RegisterUserResponse: () => 'OK',
  RegisterDevice: (_body, state) => user(state),
  UpdateVikarPreferences: () => 'OK',
  uploadFile: () => 'document.pdf',
  /** The time-registration form post (fields data and iv); answers the service's HTML page. */
  timeRegistration: () => ({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    text: '<html><body><p>Registreret</p></body></html>',
  }),
};
