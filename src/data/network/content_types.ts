export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/**
 * Request options of an operation whose answer can be megabytes of JSON (the job catalogue, the
 * whole inbox): the body arrives as bytes and is parsed off the main thread.
 */
export const LARGE_JSON_ANSWER = { responseType: 'arraybuffer', parseOffThread: true } as const;
