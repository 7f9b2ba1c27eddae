export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/**
 * Request options of an operation whose answer can be megabytes of JSON (the job catalogue, the
 * whole inbox): the body arrives as a blob and is read and parsed off the main thread. As a blob
 * the browser keeps the body out of the page, which would otherwise take in megabytes in one task.
 */
export const LARGE_JSON_ANSWER = { responseType: 'blob', parseOffThread: true } as const;
