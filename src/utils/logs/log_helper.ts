import { format } from 'date-fns';
import type { Dexie as LogDatabase, EntityTable } from 'dexie';
import { firstScreenDrawn } from '../app/after_first_screen';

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

type LogTable = EntityTable<LogEntry, 'id'>;

/** Entries in IndexedDB; the database code loads after the first screen, not with the app. */
class IndexedDbLogStore implements LogStore {
  private table: Promise<LogTable> | undefined;

  private open(): Promise<LogTable> {
    this.table ??= firstScreenDrawn()
      .then(() => import('dexie'))
      .then(({ Dexie }) => {
        const db = new Dexie('zelvo_logs') as LogDatabase & { logs: LogTable };
        db.version(1).stores({ logs: '++id, timeInMillis, logLevel' });
        return db.logs;
      });
    return this.table;
  }
  async add(entry: LogEntry): Promise<void> {
    await (await this.open()).add(entry);
  }
  async all(): Promise<LogEntry[]> {
    return (await this.open()).orderBy('id').toArray();
  }
}

export interface LogsConfig {
  isDevelopmentDebuggingEnabled: boolean;
  /** A date-fns pattern. */
  timestampFormat: string;
}

export const logTimestampFormat = 'MM:dd:yyyy hh:mm:ss a';

const defaultConfig = (): LogsConfig => ({ isDevelopmentDebuggingEnabled: false, timestampFormat: logTimestampFormat });

let config: LogsConfig = defaultConfig();
let store: LogStore = new IndexedDbLogStore();
let clock: () => Date = () => new Date();

/** Structured entries to the on-device log recorder. */
export const LogHelper = {
  /** Configures the recorder: development debugging on, the app's timestamp format. */
  setUpLogs(): void {
    config = { ...defaultConfig(), isDevelopmentDebuggingEnabled: true, timestampFormat: logTimestampFormat };
  },

  /** Writes one INFO entry and prints it; not to be awaited, never fails. */
  logInfo(className: string, methodName: string, text: string): void {
    void write(className, methodName, text, 'INFO');
  },

  /** The entries kept so far, oldest first. */
  entries(): Promise<LogEntry[]> {
    return store.all();
  },

  /** Tests: replace the store and the clock; `undefined` restores the defaults. */
  configureForTests(options: { store?: LogStore; clock?: () => Date } | undefined): void {
    store = options?.store ?? new IndexedDbLogStore();
    clock = options?.clock ?? (() => new Date());
    config = defaultConfig();
  },

  get config(): Readonly<LogsConfig> {
    return config;
  },
};

async function write(className: string, methodName: string, text: string, logLevel: LogLevel): Promise<void> {
  const now = clock();
  const entry: LogEntry = {
    className,
    methodName,
    text,
    logLevel,
    timestamp: format(now, config.timestampFormat),
    timeInMillis: now.getTime(),
  };
  console.log(`${entry.timestamp} ${logLevel} [${className}] ${methodName}: ${text}`);
  try {
    await store.add(entry);
  } catch (error) {
    console.warn('Log entry could not be stored:', error);
  }
}
