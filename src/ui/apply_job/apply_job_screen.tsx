/*
 * Lays out the application form for one job and connects it to the stores. The job, user and form
 * stores go into a single ApplyJobFormState, which supplies the draft, the text controllers, the
 * focus nodes, the picker controller and the sending flag. Typing in a profile field writes to the
 * form store, and that store's error for the field comes back as its message. Picked images and
 * the send button are handed to the form state, while a spinner covers the form as long as sending
 * or one of the watched loads is running.
 */
import AppBar from '@mui/material/AppBar';
import { secondaryTextGrey, textOnBrand, brandTextShade } from '../../constants/app_theme';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { unawaited } from '../../data/repository/uncaught_errors';
import { FormStore } from '../../stores/form/form_store';
import type { JobApplication } from '../../stores/job/job_entries';
import { JobStore } from '../../stores/job/job_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { BackButton } from '../../widgets/back_button';
import type { FocusNode } from '../../widgets/focus_node';
import { ImagePickerWidget } from '../../widgets/image_picker_widget';
import { useNavigator } from '../../widgets/navigation';
import { useRouteJobId } from '../../widgets/navigation/job_route';
import { RoundedButtonWidget } from '../../widgets/rounded_button_widget';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { edgeInsetsZero, TextFieldWidget } from '../../widgets/text_field_widget';
import { showMessageAlert } from '../job_list/login_return';
import { profileFieldRows, type ProfileFieldRow } from '../profile/profile_fields';
import { DocumentButtons } from './apply_job_documents';
import { ApplyJobFormState } from './apply_job_form_state';
import { UploadProfileImage } from './apply_job_photo';
import { TextualApplication } from './motivated_text';
import { RequirementsList } from './requirements_list';

const grey = '#9E9E9E';

/**
 * One profile row's text box, kept as its own observer. The error message is read from the form
 * store during this render, so a changed message redraws the field without the screen having to
 * read the errors itself. Each edit goes through row.set into the form store, while the controller
 * carries the displayed text.
 */
const ProfileField = observer(function ProfileField({
  formStore,
  row,
  controller,
  focusNode,
  onNext,
}: {
  formStore: FormStore;
  row: ProfileFieldRow;
  controller: TextEditingController;
  /**
   * Undefined for the first row, as no "next" step leads to it. The rows after it take the node at
   * index - 1, so row 1 uses focusNodes[0] and row 2 uses focusNodes[1].
   */
  focusNode: FocusNode | undefined;
  /**
   * Runs when the field is submitted. The screen binds it to focusAfter with the index of this
   * row, not of the row that follows.
   */
  onNext: () => void;
}) {
  return (
    <TextFieldWidget
      bordered
      maxLength={50}
      maxLines={1}
      showIcon={false}
      keyboardType={row.keyboard}
      textInputAction="next"
      padding={edgeInsetsZero}
      hintColor={grey}
      iconColor={grey}
      controller={controller}
      focusNode={focusNode}
      errorText={formStore.formErrorStore[row.name]}
      onChanged={(value) => row.set(formStore, value)}
      onFieldSubmitted={onNext}
    />
  );
});

/**
 * Spinner layer over the form. The loading flags are read here rather than in the screen, so a
 * load that starts or ends redraws this small component and not the whole form.
 */
const LoadingRegion = observer(function LoadingRegion({
  jobStore,
  draft,
  userStore,
  sending,
}: {
  jobStore: JobStore;
  draft: JobApplication;
  userStore: UserStore;
  /**
   * Comes in as a plain value because the screen reads it in its own render, where the send button
   * needs it too.
   */
  sending: boolean;
}) {
  // A single running task is enough to keep the layer up; it goes away only when all four flags
  // are false.
  if (!sending && !jobStore.loading && !draft.requirementsLoading && !userStore.isLoading) return null;
  // The layer fills the nearest positioned parent, which is the area below the app bar. Clicks on
  // the form land on the layer meanwhile, but the back button stays within reach.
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

/**
 * Defined at module level so that its identity stays the same between renders; an inline function
 * would make React unsubscribe and subscribe again on every render. The returned function must
 * remove the very listener that was added.
 */
function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen's size, so that the form's surroundings change when the keyboard comes or goes. */
function useScreenSize(): string {
  // The snapshot is a string because React compares snapshots by identity, and a fresh object on
  // each call would look like an endless change. A window of 390 by 844 that shrinks to 500 high
  // goes from "390x844" to "390x500", which triggers a new render.
  return useSyncExternalStore(subscribeResize, () => `${window.innerWidth}x${window.innerHeight}`);
}

/** The application form for the job its route was opened for. */
export const ApplyJobScreen = observer(function ApplyJobScreen() {
  const jobStore = useStore(JobStore);
  const userStore = useStore(UserStore);
  const formStore = useStore(FormStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const theme = useTheme();
  const screenSize = useScreenSize();
  // A key without a translation shows as empty text instead of breaking the layout.
  const t = (key: TextKey) => localizations.translate(key) ?? '';

  // Without a job id from the route, an empty string is passed on, so the code below can rely on
  // having a string.
  const jobId = useRouteJobId(jobStore) ?? '';
  // The initializer runs at mount and not on later renders, so the controllers and the text typed
  // into them survive a redraw. It also means that the form state keeps the job id of the first
  // render: showing another job's form needs a fresh mount.
  const [state] = useState(() => new ApplyJobFormState(jobStore, userStore, formStore, jobId));

  // Runs after the first render and again when the localizations object or the screen size
  // changes. The size is not used inside the effect; it is listed so that a resize calls
  // didChangeDependencies again, which must therefore cope with repeated calls.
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
              {profileFieldRows.map((row, index) => (
                <label
                  key={row.label}
                  data-testid={`field-${row.label}`}
                  style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}
                >
                  <Typography component="span" sx={{ flex: 1, color: secondaryTextGrey, fontSize: 12 }}>
                    {t(row.label)}
                  </Typography>
                  <div style={{ flex: 3, minWidth: 0 }}>
                    <ProfileField
                      formStore={formStore}
                      row={row}
                      controller={controllers.fields[row.name]}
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
});
