import type { PickedFile } from '../files';
import type { FilePicker } from './file_picker';

/** Test fake: answers each pick with the next queued answer (null, a file, or an error). */
export class FakeFilePicker implements FilePicker {
  readonly requests: (readonly string[])[] = [];
  private readonly answers: Array<PickedFile | null | Error> = [];

  answer(...answers: Array<PickedFile | null | Error>): this {
    this.answers.push(...answers);
    return this;
  }

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    this.requests.push(extensions);
    const next = this.answers.length > 0 ? this.answers.shift() : null;
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}
