/*
 * Pairs two counts, with `empty` giving both as zero and `toJson` writing them under capitalised
 * keys.
 */
import type { JsonObject } from '../json/json_reader';

/** The two unread counters. */
export class MessageCount {
  constructor(
    public applicationCount: number,
    public messageCount: number,
  ) {}

  static empty(): MessageCount {
    return new MessageCount(0, 0);
  }

  toJson(): JsonObject {
    return { ApplicationCount: this.applicationCount, MessageCount: this.messageCount };
  }
}
