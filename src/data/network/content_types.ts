/**
 * Content-Type values for JSON bodies and for URL-encoded form bodies.
 */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
