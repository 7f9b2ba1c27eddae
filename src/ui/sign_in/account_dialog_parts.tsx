import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { FormStore } from '../../stores/form/form_store';
import type { FormErrorStore } from '../../stores/form/form_error_store';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { CustomDialog } from '../../widgets/custom_dialog';
import { DialogLoadingIndicator } from './dialog_loading_indicator';
import { useNavigator } from '../../widgets/navigation';
import { RoundedButtonWidget } from '../../widgets/rounded_button_widget';
import { roundedRectangleBorder, stadiumBorder } from '../../widgets/shape';
import { edgeInsetsZero, TextFieldWidget, type TextFieldWidgetProps } from '../../widgets/text_field_widget';

const grey = '#9E9E9E';

/**
 * What an account form dialog works with: a form store of its own (every opening starts empty),
 * the user store, the texts, the navigator and the theme. The user store gets the texts once,
 * the form store on every render.
 */
export function useAccountDialog() {
  const [formStore] = useState(() => new FormStore());
  const userStore = useStore(UserStore);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const theme = useTheme();

  const t = (key: TextKey) => localizations.translate(key) ?? '';
  return { formStore, userStore, localizations, navigator, theme, t };
}

type ErrorField =
  'userEmail' | 'password' | 'confirmPassword' | 'fName' | 'lName' | 'telephone' | 'streetName' | 'streetNo' | 'postNo';

export interface AccountFieldProps extends Omit<TextFieldWidgetProps, 'errorText' | 'hintColor' | 'bordered'> {
  errors: FormErrorStore;
  /** The field whose error shows under the input. */
  field: ErrorField;
}

/**
 * A bordered one-line input of an account form, grey hint and icon, no icon and no padding unless
 * given; redrawn alone when its field error changes.
 */
export const AccountField = observer(function AccountField({ errors, field, ...rest }: AccountFieldProps) {
  return (
    <TextFieldWidget
      errorText={errors[field]}
      bordered
      showIcon={false}
      padding={edgeInsetsZero}
      hintColor={grey}
      iconColor={grey}
      maxLength={50}
      maxLines={1}
      {...rest}
    />
  );
});

export interface AccountDialogFrameProps {
  title: string;
  /** A centred line under the title. */
  subtitle?: string;
  titleTestId?: string;
  /** Pixels; absent lets the content decide. */
  height?: number;
  onClose: () => void;
  submitLabel: string;
  onSubmit: () => void;
  /** The submit's request is under way (see `useBusyAction`). */
  submitBusy?: boolean;
  userStore: UserStore;
  /** Laid beside the dialog, before the busy spinner. */
  beside?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of an account dialog: a rounded dialog with a close button, the title (and a line
 * under it), the form, the primary submit button, and the spinner while the user store is busy.
 */
export function AccountDialogFrame({
  title,
  subtitle,
  titleTestId,
  height,
  onClose,
  submitLabel,
  onSubmit,
  submitBusy = false,
  userStore,
  beside,
  children,
}: AccountDialogFrameProps) {
  const theme = useTheme();
  return (
    <>
      <CustomDialog
        showCloseButton
        showIcon={false}
        height={height}
        width={Infinity}
        shape={roundedRectangleBorder(8)}
        onClose={onClose}
      >
        <Typography
          component="h2"
          align="center"
          sx={{ ...theme.typography.h6, fontSize: 20, mb: subtitle === undefined ? 2 : 1 }}
          data-testid={titleTestId}
        >
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography align="center" sx={{ ...theme.typography.subtitle2, mb: 2 }}>
            {subtitle}
          </Typography>
        )}
        {children}
        <RoundedButtonWidget
          label={submitLabel}
          fillColor={theme.palette.primary.main}
          textColor="#FFFFFF"
          shape={stadiumBorder}
          busy={submitBusy}
          onPressed={onSubmit}
        />
      </CustomDialog>
      {beside}
      <DialogLoadingIndicator userStore={userStore} />
    </>
  );
}
