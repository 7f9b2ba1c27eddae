export type LogLevel = 'INFO';

/** One entry of the on-device log. */
export interface LogEntry {
  id?: number;
  className: string;
  methodName: string;
  text: string;
  logLevel: LogLevel;
  /** The time of writing, in the configured timestamp format. */
  timestamp: string;
  /** The time of writing in milliseconds, for ordering and clean-up. */
  timeInMillis: number;
}

/** Where entries are kept; IndexedDB by default. */
export interface LogStore {
  add(entry: LogEntry): Promise<void>;
  all(): Promise<LogEntry[]>;
}
