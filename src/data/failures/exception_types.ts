/** What kind of failure a `PLException` reports. */
export const ExceptionType = { ERROR: 'ERROR', NETWORK: 'NETWORK' } as const;
export type ExceptionType = (typeof ExceptionType)[keyof typeof ExceptionType];

/** The text form of a kind, as "ExceptionType.NETWORK". */
export function exceptionTypeToString(type: ExceptionType): string {
  return `ExceptionType.${type}`;
}
