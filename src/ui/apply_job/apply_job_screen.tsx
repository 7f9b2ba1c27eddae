import AppBar from '@mui/material/AppBar';
import { secondaryTextGrey, textOnBrand, brandTextShade } from '../../constants/app_theme';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { unawaited } from '../../data/repository/uncaught_errors';
import type { JobRequirement } from '../../models/job/job_requirements';
import { files, type PickedFile } from '../../platform/files';
import { imageCompress } from '../../platform/image_compress';
import { FormStore } from '../../stores/form/form_store';
import type { JobApplication } from '../../stores/job/job_entries';
import { JobStore } from '../../stores/job/job_store';
import { useDocumentUrl } from '../../widgets/use_document_url';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations, type Translator, type TextKey } from '../../utils/locale/app_localizations';
import { LogHelper } from '../../utils/logs/log_helper';
import { assetUrl } from '../../widgets/asset_url';
import { BackButton } from '../../widgets/back_button';
import { FocusNode } from '../../widgets/focus_node';
import { ImagePickerController } from '../../widgets/image_picker_controller';
import { ImagePickerWidget } from '../../widgets/image_picker_widget';
import { useNavigator, type NavigatorState } from '../../widgets/navigation';
import { RoundedButtonWidget } from '../../widgets/rounded_button_widget';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { edgeInsetsZero, TextFieldWidget, type KeyboardType } from '../../widgets/text_field_widget';
import { useRouteJobId } from '../../widgets/navigation/job_route';
import { showMessageAlert } from '../job_list/login_return';
import { DocumentButtons, type FormControllers } from './apply_job_documents';
import { sendApplication } from './send_application';
import { textForm } from '../../models/json/json_reader';

const logTag = 'apply_job';
const grey = '#9E9E9E';
const lightGrey = '#E0E0E0';
/** The motivated text's length from which its counter hides. */
const motivatedTextLength = 150;

/** The application kinds of a job's requirements. */
export const ApplicationKind = { motivatedText: 1, documents: 2 } as const;

/** The bytes of a Base64 text; null when it is empty or no Base64. */
export function decodeBase64(value: string | null | undefined): Uint8Array | null {
  if (value == null || value === '') return null;
  try {
    const binary = atob(value.replace(/\s+/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

function useBytesUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) : null),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

const UploadProfileImage = observer(function UploadProfileImage({
  draft,
  userStore,
  label,
  onTap,
}: {
  draft: JobApplication;
  userStore: UserStore;
  label: string;
  onTap: () => void;
}) {
  const pictureText = textForm(userStore.user?.studentPicture, '');
  const bytes = useMemo(() => decodeBase64(pictureText), [pictureText]);
  const pickedUrl = useDocumentUrl(draft.applyJobPic);
  const storedUrl = useBytesUrl(bytes);
  const picked = draft.applyJobPic != null;
  const stored = pictureText !== '' && bytes !== null;
  const image = picked ? pickedUrl : stored ? storedUrl : null;
  const black = !(picked || (stored && pictureText !== ''));
  return (
    <ButtonBase
      data-testid="apply-job-photo"
      data-background={black ? 'black' : 'none'}
      aria-label={label}
      onClick={onTap}
      sx={{
        width: '100%',
        height: '35vh',
        flexShrink: 0,
        position: 'relative',
        backgroundColor: black ? '#000000' : 'transparent',
        overflow: 'hidden',
      }}
    >
      {image && (
        <img
          alt=""
          data-testid="apply-job-photo-image"
          src={image}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {!picked && !stored && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <div
            data-testid="apply-job-photo-ring"
            style={{ width: 16, height: 16, borderRadius: '50%', border: `2px solid ${lightGrey}` }}
          />
          <span style={{ color: '#FFFFFF', fontSize: 14 }}>{label}</span>
        </div>
      )}
    </ButtonBase>
  );
});

interface FieldSpec {
  labelKey: TextKey;
  controller: keyof FormControllers;
  keyboard: KeyboardType;
  onEdit: (formStore: FormStore, value: string) => void;
  error: 'fName' | 'lName' | 'userEmail' | 'telephone' | 'streetName' | 'streetNo' | 'postNo';
}

const fieldSpecs: readonly FieldSpec[] = [
  {
    labelKey: 'applyJobFirstName',
    controller: 'firstName',
    keyboard: 'text',
    onEdit: (f, v) => f.setFName(v),
    error: 'fName',
  },
  {
    labelKey: 'applyJobLastName',
    controller: 'lastName',
    keyboard: 'text',
    onEdit: (f, v) => f.setLName(v),
    error: 'lName',
  },
  {
    labelKey: 'applyJobEmail',
    controller: 'email',
    keyboard: 'email',
    onEdit: (f, v) => f.setUserId(v),
    error: 'userEmail',
  },
  {
    labelKey: 'applyJobPhoneNo',
    controller: 'phone',
    keyboard: 'phone',
    onEdit: (f, v) => f.setTelephone(v),
    error: 'telephone',
  },
  {
    labelKey: 'applyJobStreet',
    controller: 'streetName',
    keyboard: 'text',
    onEdit: (f, v) => f.setStreetName(v),
    error: 'streetName',
  },
  {
    labelKey: 'applyJobNo',
    controller: 'streetNo',
    keyboard: 'text',
    onEdit: (f, v) => f.setStreetNo(v),
    error: 'streetNo',
  },
  {
    labelKey: 'applyJobZipCode',
    controller: 'postNo',
    keyboard: 'number',
    onEdit: (f, v) => f.setPostNo(v),
    error: 'postNo',
  },
];

const ProfileField = observer(function ProfileField({
  formStore,
  spec,
  controller,
  focusNode,
  onNext,
}: {
  formStore: FormStore;
  spec: FieldSpec;
  controller: TextEditingController;
  focusNode: FocusNode | undefined;
  onNext: () => void;
}) {
  return (
    <TextFieldWidget
      bordered
      maxLength={50}
      maxLines={1}
      showIcon={false}
      keyboardType={spec.keyboard}
      textInputAction="next"
      padding={edgeInsetsZero}
      hintColor={grey}
      iconColor={grey}
      controller={controller}
      focusNode={focusNode}
      errorText={formStore.formErrorStore[spec.error]}
      onChanged={(value) => spec.onEdit(formStore, value)}
      onFieldSubmitted={onNext}
    />
  );
});

const RequirementsList = observer(function RequirementsList({
  jobStore,
  jobId,
}: {
  jobStore: JobStore;
  jobId: string;
}) {
  const requirements = jobStore.applicationOf(jobId).requirements;
  const list = requirements?.jobRequirements ?? [];
  if (requirements == null || list.length === 0) return null;
  const toggle = (requirement: JobRequirement) => {
    requirement.isFavourite = requirement.isFavourite !== true;
    jobStore.triggerRequirements(jobId);
  };
  return (
    <div data-testid="apply-job-requirements" style={{ marginTop: 24 }}>
      <div style={{ backgroundColor: '#F5F5F5', padding: 16 }}>
        <Typography sx={{ fontSize: 14 }}>{requirements.jobName}</Typography>
      </div>
      {list.map((requirement, index) => (
        <div key={index}>
          {index > 0 && <Divider />}
          <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
            <Typography sx={{ fontSize: 12, width: '80vw', maxWidth: '80%' }}>{requirement.text}</Typography>
            <ButtonBase
              aria-label={requirement.text}
              aria-pressed={requirement.isFavourite === true}
              onClick={() => toggle(requirement)}
              sx={{ ml: 'auto' }}
            >
              <img
                alt=""
                width={30}
                height={30}
                src={assetUrl(
                  requirement.isFavourite === true
                    ? 'assets/icons/ic_requirement_selected.png'
                    : 'assets/icons/ic_requirement_white.png',
                )}
              />
            </ButtonBase>
          </div>
        </div>
      ))}
    </div>
  );
});

const MotivatedTextField = observer(function MotivatedTextField({
  jobStore,
  jobId,
  controller,
  label,
  onEdited,
}: {
  jobStore: JobStore;
  jobId: string;
  controller: TextEditingController;
  label: string;
  onEdited: () => void;
}) {
  return (
    <TextFieldWidget
      label={label}
      bordered={false}
      maxLength={1005}
      maxLines={10}
      hintColor={grey}
      controller={controller}
      errorText={jobStore.applicationOf(jobId).jobApplicationError || null}
      onChanged={(value) => {
        onEdited();
        jobStore.setApplication(jobId, value);
      }}
    />
  );
});

const TextualApplication = observer(function TextualApplication({
  jobStore,
  jobId,
  controller,
  title,
  onEdited,
}: {
  jobStore: JobStore;
  jobId: string;
  controller: TextEditingController;
  title: string;
  onEdited: () => void;
}) {
  const length = useSyncExternalStore(controller.subscribe, () => controller.text.length);
  if (jobStore.applicationOf(jobId).requirements?.cVorText !== ApplicationKind.motivatedText) return null;
  return (
    <div data-testid="apply-job-motivated" style={{ marginTop: 16, marginBottom: 16 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 4, marginBottom: 8 }}>
        <span style={{ fontSize: 14 }}>{title}</span>
        {length < motivatedTextLength && (
          <span data-testid="apply-job-counter" style={{ fontSize: 11 }}>
            {`(${length} / ${motivatedTextLength})`}
          </span>
        )}
      </div>
      <div
        style={{ height: '15vh', minHeight: 120, border: `1px solid ${lightGrey}`, borderRadius: 4, overflowY: 'auto' }}
      >
        <MotivatedTextField
          jobStore={jobStore}
          jobId={jobId}
          controller={controller}
          label={title}
          onEdited={onEdited}
        />
      </div>
    </div>
  );
});

const LoadingRegion = observer(function LoadingRegion({
  jobStore,
  draft,
  userStore,
  sending,
}: {
  jobStore: JobStore;
  draft: JobApplication;
  userStore: UserStore;
  sending: boolean;
}) {
  if (!sending && !jobStore.loading && !draft.requirementsLoading && !userStore.isLoading) return null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <CircularProgress />
    </div>
  );
});

function newControllers(userStore: UserStore): FormControllers {
  const user = userStore.user;
  return {
    firstName: new TextEditingController(textForm(user?.firstName, '')),
    lastName: new TextEditingController(textForm(user?.lastName, '')),
    email: new TextEditingController(textForm(user?.email, '')),
    phone: new TextEditingController(textForm(user?.phone, '')),
    streetName: new TextEditingController(textForm(user?.streetName, '')),
    streetNo: new TextEditingController(textForm(user?.streetNo, '')),
    postNo: new TextEditingController(textForm(user?.postNumber, '')),
    motivatedText: new TextEditingController(),
  };
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen's size, so that the form's surroundings change when the keyboard comes or goes. */
function useScreenSize(): string {
  return useSyncExternalStore(subscribeResize, () => `${window.innerWidth}x${window.innerHeight}`);
}

/** The form's own state: its texts, picked photo and a send under way; views redraw when it changes. */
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
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly jobStore: JobStore,
    readonly userStore: UserStore,
    readonly formStore: FormStore,
    /** The job the form was opened for. */
    readonly jobId: string,
  ) {
    this.controllers = newControllers(userStore);
    jobStore.applicationFor(jobId);
  }

  /** The job's application that this form prepares. */
  get draft(): JobApplication {
    return this.jobStore.applicationOf(this.jobId);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  redraw = (): void => {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  };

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
    this.redraw();
  }

  private initControllerValues(): void {
    // The worker's own values (her birthday among them) stay out of the console.
    console.log('initial values');
    this.controllers = newControllers(this.userStore);
    // The store's copy of the motivated text starts empty too, so that its check reads what is sent.
    if (this.jobId !== '' && this.draft.application !== '') this.jobStore.setApplication(this.jobId, '');
    this.draft.applyJobPic = null;
  }

  /** Keeps a small JPEG copy of the picked photo as the form's photo. */
  onImagePicked = async (file: PickedFile | null): Promise<void> => {
    if (file == null) return;
    LogHelper.logInfo(logTag, '_buildImagePicker', 'Image Path collected');
    let directory: string;
    try {
      directory = await imageCompress.get().temporaryDirectory();
    } catch {
      return;
    }
    const target = `${directory}/${Date.now()}.jpg`;
    const compressed = await imageCompress
      .get()
      .compressToJpeg(file, target, { quality: 30, minWidth: 1920, minHeight: 1080 });
    console.log(`picked: ${file.blob?.size ?? '?'} bytes, compressed: ${compressed?.blob?.size ?? '?'} bytes`);
    // No copy: the form keeps its photo.
    if (compressed == null) return;
    const base64 = await files.get().readAsBase64(compressed);
    this.draft.applyJobPic = compressed;
    this.userStore.userImage = compressed;
    this.pictureBase64 = base64;
    this.redraw();
  };

  /** Moves the focus on from the field at `index`; the last field hands it to no field. */
  focusAfter(index: number): void {
    if (index === fieldSpecs.length - 1) {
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
    this.redraw();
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
      this.redraw();
    }
  }
}

/** The application form for the job its route was opened for. */
export function ApplyJobScreen() {
  const jobStore = useStore(JobStore);
  const userStore = useStore(UserStore);
  const formStore = useStore(FormStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const theme = useTheme();
  const screenSize = useScreenSize();
  const t = (key: TextKey) => localizations.translate(key) ?? '';

  const jobId = useRouteJobId(jobStore) ?? '';
  const [state] = useState(() => new ApplyJobFormState(jobStore, userStore, formStore, jobId));
  useSyncExternalStore(state.subscribe, state.getVersion);

  useEffect(() => {
    state.didChangeDependencies();
  }, [state, localizations, screenSize]);

  const { controllers, focusNodes } = state;

  return (
    <main
      data-screen="ApplyJobScreen"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ position: 'relative', justifyContent: 'center', minHeight: 56 }}>
          <div style={{ position: 'absolute', left: 0 }}>
            <BackButton color="#FFFFFF" size={40} />
          </div>
          <Typography component="h1" sx={{ ...textOnBrand }}>
            {t('applyJob')}
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <UploadProfileImage
            draft={state.draft}
            userStore={userStore}
            label={t('applyJobUploadPicture')}
            onTap={() => state.pickerController.openDialog()}
          />
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {fieldSpecs.map((spec, index) => (
                <label
                  key={spec.labelKey}
                  data-testid={`field-${spec.labelKey}`}
                  style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}
                >
                  <Typography component="span" sx={{ flex: 1, color: secondaryTextGrey, fontSize: 12 }}>
                    {t(spec.labelKey)}
                  </Typography>
                  <div style={{ flex: 3, minWidth: 0 }}>
                    <ProfileField
                      formStore={formStore}
                      spec={spec}
                      controller={controllers[spec.controller]}
                      focusNode={index === 0 ? undefined : focusNodes[index - 1]}
                      onNext={() => state.focusAfter(index)}
                    />
                  </div>
                </label>
              ))}
            </div>
            <RequirementsList jobStore={jobStore} jobId={jobId} />
            <TextualApplication
              jobStore={jobStore}
              jobId={jobId}
              controller={controllers.motivatedText}
              title={t('applyJobMotivatedApplication')}
              onEdited={state.redraw}
            />
          </div>
          <DocumentButtons
            draft={state.draft}
            translate={t}
            onPickFailed={(error) => unawaited(Promise.reject(error))}
            onRefused={(text) => showMessageAlert(navigator, text)}
          />
          <div style={{ margin: '0 16px 16px', display: 'flex', flexDirection: 'column' }}>
            <RoundedButtonWidget
              label={t('applyJobSendApplication')}
              textColor={brandTextShade}
              borderColor={theme.palette.primary.main}
              busy={state.sending}
              onPressed={() => unawaited(state.send(navigator, localizations))}
            />
          </div>
        </div>
        <ImagePickerWidget
          controller={state.pickerController}
          onImagePicked={(file) => unawaited(state.onImagePicked(file))}
        />
        <LoadingRegion jobStore={jobStore} draft={state.draft} userStore={userStore} sending={state.sending} />
      </div>
    </main>
  );
}
