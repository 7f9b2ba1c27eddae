/*
 * Draws the profile page and joins its parts: the picture, the personal fields, the link to the
 * password change, the save and the deletion. The fields start from the stored worker; an edit
 * changes the field's controller and also goes through the row's setter to the form store, whose
 * errors show under the fields. The save is handed the controllers and the picked picture and
 * reports success to the visit, which decides what leaving hands back. Order, labels and setters
 * of the fields come from profileFieldRows, so a row added there appears here too.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { brandTextShade } from '../../constants/app_theme';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { textForm } from '../../models/json/json_reader';
import { useAppLifecycle } from '../../platform/app';
import { CategoryStore } from '../../stores/category/category_store';
import { FormStore } from '../../stores/form/form_store';
import type { FormErrorStore } from '../../stores/form/form_error_store';
import { JobStore } from '../../stores/job/job_store';
import { RegionStore } from '../../stores/region/region_store';
import { useStore } from '../../stores/root/store_providers';
import { TypeStore } from '../../stores/type/type_store';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { LogHelper } from '../../utils/logs/log_helper';
import { FocusNode } from '../../widgets/focus_node';
import { ImagePickerController } from '../../widgets/image_picker_controller';
import { ImagePickerWidget } from '../../widgets/image_picker_widget';
import { useModalRoute, useNavigator } from '../../widgets/navigation';
import { RoundedButtonWidget } from '../../widgets/rounded_button_widget';
import { stadiumBorder } from '../../widgets/shape';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { edgeInsetsZero, TextFieldWidget, type KeyboardType } from '../../widgets/text_field_widget';
import { BusyRegion, LabelledRow } from '../change_password/change_password_screen';
import { ProfileAvatar } from './profile_avatar';
import { grey } from './profile_dialogs';
import { profileFieldRows, profileTextsOf, type ProfileFieldName } from './profile_fields';
import { useProfileVisit } from './profile_visit';
import { TitledAppBar } from './titled_app_bar';
import { useDeleteProfile } from './use_delete_profile';
import { useSaveProfile } from './use_save_profile';

/**
 * Takes the whole error store and reads its own entry in here. ProfileScreen is no observer, so an
 * error text read there and passed down would not change on screen when the store does.
 */
const ProfileField = observer(function ProfileField({
  errors,
  name,
  keyboard,
  controller,
  focusNode,
  onChanged,
  onSubmitted,
}: {
  errors: FormErrorStore;
  name: ProfileFieldName;
  keyboard: KeyboardType;
  controller: TextEditingController;
  focusNode?: FocusNode;
  onChanged: (text: string) => void;
  onSubmitted: () => void;
}) {
  return (
    <TextFieldWidget
      controller={controller}
      focusNode={focusNode}
      errorText={errors[name]}
      bordered
      showIcon={false}
      padding={edgeInsetsZero}
      hintColor={grey}
      iconColor={grey}
      obscureText={false}
      keyboardType={keyboard}
      maxLength={50}
      maxLines={1}
      textInputAction="next"
      onChanged={onChanged}
      onFieldSubmitted={onSubmitted}
    />
  );
});

/** "/profile": the signed-in worker's own data, picture, password change and profile deletion. */
export function ProfileScreen() {
  const userStore = useStore(UserStore);
  const formStore = useStore(FormStore);
  const jobStore = useStore(JobStore);
  const typeStore = useStore(TypeStore);
  const regionStore = useStore(RegionStore);
  const categoryStore = useStore(CategoryStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const route = useModalRoute();
  const primary = useTheme().palette.primary.main;

  // Set once from the stored user when the screen is first built.
  const [controllers] = useState(() => {
    // Nothing here copies these texts into the form store, whose setters run on edits. The
    // controllers are thus the place that also holds the values the worker left alone.
    const texts = profileTextsOf(userStore.user);
    return Object.fromEntries(
      profileFieldRows.map((row) => [row.name, new TextEditingController(texts[row.name])]),
    ) as Record<ProfileFieldName, TextEditingController>;
  });
  // Every field but the first name has one; submitting a field moves the focus to the next.
  const [focusNodes] = useState(
    () =>
      Object.fromEntries(profileFieldRows.slice(1).map((row) => [row.name, new FocusNode()])) as Partial<
        Record<ProfileFieldName, FocusNode>
      >,
  );
  // Links two distant parts of the page: the tap on the picture opens the dialog through it, and
  // the ImagePickerWidget at the end of the page listens to it.
  const [pickerController] = useState(() => new ImagePickerController());
  // Has to come before the save, which needs pickedPicture and markSaved. After a save that was
  // marked, going back returns the picked picture to whoever opened the screen; otherwise it
  // returns nothing, and in both cases userImage is emptied.
  const { onImagePicked, back, pickedPicture, markSaved } = useProfileVisit(userStore, navigator);
  // Gets the controllers and not their texts: typing does not redraw this component, so texts read
  // here would be out of date by the time of the press.
  const saving = useSaveProfile({
    userStore,
    formStore,
    controllers,
    pickedPicture,
    onSaved: markSaved,
    navigator,
    localizations,
  });
  // Needs the other stores as well, because a finished deletion disposes of stores such as the job
  // and region ones before only the welcome screen is left.
  const deleteProfile = useDeleteProfile({
    stores: { userStore, jobStore, typeStore, categoryStore, regionStore },
    formStore,
    navigator,
    localizations,
  });

  // A save sends the job-notification setting, which may have changed since the sign-in (a switch
  // whose answer never came back, another phone): the server's is read into the worker's record.
  useEffect(() => {
    // Depends on the store alone, so the setting is asked for when the screen opens and not again
    // when a save replaces the user. Without a studentGuid there is nobody to ask about, and the
    // call is left out.
    const guid = userStore.user?.studentGuid;
    // The answer is not waited for, so the fields can be used at once; a save pressed before it
    // arrives goes out with the setting held until then.
    if (guid != null) void userStore.fetchJobNotificationSettings(textForm(guid, ''));
  }, [userStore]);

  useAppLifecycle((state) => {
    // The profile can stay mounted beneath another route, such as the password change or a dialog;
    // the check keeps the entry to the times it is on top.
    if (state === 'resumed' && route.isCurrent) console.log('onResume Profile');
  });

  // A key without a translation gives an empty text, so labels and titles never receive null.
  const t = (key: TextKey) => localizations.translate(key) ?? '';

  // The minHeight of 0 lets the column's lower part become smaller than its content, so the form
  // scrolls within itself and the bar stays in place. The form's own submit is stopped, since the
  // browser would otherwise load the page anew; saving goes through the button.
  return (
    <main
      data-screen="ProfileScreen"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <TitledAppBar title={t('profile')} onBack={back} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <form
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}
        >
          <ProfileAvatar
            userStore={userStore}
            onTap={() => {
              LogHelper.logInfo('profile', '_buildBody', 'open Image Picker');
              pickerController.openDialog();
            }}
          />
          <div style={{ height: '6vh' }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {profileFieldRows.map((row, index) => {
              // Undefined for the last row. Submitting fName at index 0 focuses lName at index 1,
              // while postNo at index 6 has no row after it and the focus stays where it is.
              const next = profileFieldRows[index + 1]?.name;
              return (
                <LabelledRow key={row.name} label={t(row.label)}>
                  <ProfileField
                    errors={formStore.formErrorStore}
                    name={row.name}
                    keyboard={row.keyboard}
                    controller={controllers[row.name]}
                    focusNode={focusNodes[row.name]}
                    onChanged={(text) => row.set(formStore, text)}
                    onSubmitted={() => next && focusNodes[next]?.requestFocus()}
                  />
                </LabelledRow>
              );
            })}
            <LabelledRow label="">
              <ButtonBase
                onClick={() => {
                  console.log('inkwell tapped');
                  // Emptied before the push, so that the change-password screen does not open with
                  // texts or errors from an earlier visit.
                  formStore.restPasswordFields();
                  void navigator.pushNamed('/change_pass');
                }}
                sx={{ color: brandTextShade, fontSize: 12, textDecoration: 'underline', justifyContent: 'flex-start' }}
              >
                {t('changePassword')}
              </ButtonBase>
            </LabelledRow>
          </div>
          <div style={{ height: 48 }} />
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <RoundedButtonWidget
              label={t('changePasswordSaveChanges')}
              fillColor={primary}
              textColor="#FFFFFF"
              shape={stadiumBorder}
              busy={saving.busy}
              onPressed={saving.run}
            />
            <div style={{ height: 8 }} />
            <RoundedButtonWidget
              label={t('profileDeleteProfile')}
              textColor={brandTextShade}
              borderColor={primary}
              onPressed={deleteProfile}
            />
          </div>
        </form>
        <ImagePickerWidget controller={pickerController} onImagePicked={onImagePicked} />
        <BusyRegion userStore={userStore} />
      </div>
    </main>
  );
}
