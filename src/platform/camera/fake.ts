import type { PickedFile } from '../files';
import type { Camera, ImageSource } from './camera';

/** Test fake: answers each pick with the next queued answer (null, a file, or an error). */
export class FakeCamera implements Camera {
  readonly requests: ImageSource[] = [];
  private readonly answers: Array<PickedFile | null | Error> = [];

  answer(...answers: Array<PickedFile | null | Error>): this {
    this.answers.push(...answers);
    return this;
  }

  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    this.requests.push(source);
    const next = this.answers.length > 0 ? this.answers.shift() : null;
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}
