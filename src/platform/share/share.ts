/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers the text to other apps; `subject` is used where a message has one (mail). */
  share(text: string, subject?: string): Promise<void>;
}
