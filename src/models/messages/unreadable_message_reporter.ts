// Skipped messages go where every skipped record goes.
export {
  setUnreadableRecordReporter as setUnreadableMessageReporter,
  type UnreadableRecordReporter as UnreadableMessageReporter,
} from '../json/unreadable_records';
