import { makeObservable, observable, observableRef } from 'mobx';
import type { PickedFile } from '../../platform/files';
import type { FormStore } from '../../stores/form/form_store';
import type { JobApplication } from '../../stores/job/job_entries';
import type { JobStore } from '../../stores/job/job_store';
import type { UserStore } from '../../stores/user/user_store';
import type { Translator } from '../../utils/locale/app_localizations';
import { FocusNode } from '../../widgets/focus_node';
import { ImagePickerController } from '../../widgets/image_picker_controller';
import type { NavigatorState } from '../../widgets/navigation';
import { preparePickedPhoto } from '../profile/photo_step';
import { profileFieldRows } from '../profile/profile_fields';
import { newControllers, type FormControllers } from './form_controllers';
import { sendApplication } from './send_application';

const photoLog = { className: 'apply_job', method: () => '_buildImagePicker' };

/** The form's own state: its texts, its picked photo and a send under way, observed by its views. */
export class ApplyJobFormState {
  readonly pickerController = new ImagePickerController();
  // The first six belong to the fields after the first name; the seventh to none; the eighth is unused.
  readonly focusNodes = Array.from({ length: 8 }, () => new FocusNode());
  controllers: FormControllers;
  /** The photo picked on this form, as Base64; null until one is. */
  pictureBase64: string | null = null;
  /** A tap of the send button is being handled; further taps do nothing. */
  sending = false;
  private attached = false;

  constructor(
    readonly jobStore: JobStore,
    readonly userStore: UserStore,
    readonly formStore: FormStore,
    /** The job the form was opened for. */
    readonly jobId: string,
  ) {
    this.controllers = newControllers(userStore);
    jobStore.applicationFor(jobId);
    makeObservable<ApplyJobFormState>(this, {
      controllers: observableRef,
      pictureBase64: observable,
      sending: observable,
    });
  }

  /** The job's application that this form prepares. */
  get draft(): JobApplication {
    return this.jobStore.applicationOf(this.jobId);
  }

  /** When the form attaches and whenever its surroundings change. */
  didChangeDependencies(): void {
    const { jobStore, jobId } = this;
    const entry = jobStore.applicationOf(jobId);
    // The tap that opened the form has just asked for them: its first showing asks no second time.
    const askedOnOpening = !this.attached && entry.requirementsAsked;
    if (entry.requirements == null && !askedOnOpening) {
      if (jobId !== '' && !entry.requirementsLoading) void jobStore.getJobRequirements(jobId);
    }
    // A later ask (after a failed load) keeps what the worker has typed and picked since.
    if (!this.attached) this.initControllerValues();
    this.attached = true;
  }

  private initControllerValues(): void {
    // The worker's own values (her birthday among them) stay out of the console.
    console.log('initial values');
    this.controllers = newControllers(this.userStore);
    // The store's copy of the motivated text starts empty too, so that its check reads what is sent.
    if (this.jobId !== '' && this.draft.application !== '') this.jobStore.setApplication(this.jobId, '');
    this.draft.applyJobPic = null;
  }

  /** Keeps a small JPEG copy of the picked photo as the form's photo (and the menu's avatar). */
  onImagePicked = async (file: PickedFile | null): Promise<void> => {
    const photo = await preparePickedPhoto(file, photoLog);
    // No copy: the form keeps its photo.
    if (photo == null) return;
    this.draft.applyJobPic = photo.file;
    this.userStore.userImage = photo.file;
    this.pictureBase64 = photo.base64;
  };

  /** Moves the focus on from the field at `index`; the last field hands it to no field. */
  focusAfter(index: number): void {
    if (index === profileFieldRows.length - 1) {
      this.focusNodes[5].unfocus();
      this.focusNodes[6].requestFocus();
      return;
    }
    this.focusNodes[index].requestFocus();
  }

  /** One application per tap: a tap while the last one is handled does nothing. */
  async send(navigator: NavigatorState, localizations: Translator): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const { jobStore, userStore, formStore, controllers, pictureBase64, jobId } = this;
      await sendApplication({
        jobStore,
        userStore,
        formStore,
        controllers,
        pictureBase64,
        jobId,
        navigator,
        localizations,
      });
    } finally {
      this.sending = false;
    }
  }
}
