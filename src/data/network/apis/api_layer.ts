// The REST clients behind the Repository: loaded together, with the first call of any of them.
export { DioClient } from '../dio_client';
export { FiltersApi } from './filters/filters_api';
export { JobApi } from './job/job_api';
export { MessagesApi } from './messages/messages_api';
export { NotificationsApi } from './notifications/notifications';
export { UploadDocument } from './uploaddocuments/upload_documents_api';
export { UserApi } from './user/user_api';
