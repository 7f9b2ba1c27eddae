import { TextEditingController } from './text_editing_controller';
import { edgeInsetsZero, TextFieldWidget } from './text_field_widget';

const grey = '#9E9E9E';

/** The bordered, hidden password field of the small dialogs that ask for the current password. */
export function PasswordDialogField({
  controller,
  hint,
  errorText,
  onChanged,
  onSubmitted = () => {},
}: {
  controller: TextEditingController;
  hint: string;
  errorText?: string | null;
  onChanged: (text: string) => void;
  onSubmitted?: () => void;
}) {
  return (
    <TextFieldWidget
      controller={controller}
      hint={hint}
      errorText={errorText}
      obscureText
      bordered
      showIcon={false}
      padding={edgeInsetsZero}
      hintColor={grey}
      iconColor={grey}
      textInputAction="done"
      onFieldSubmitted={onSubmitted}
      maxLength={50}
      maxLines={1}
      onChanged={onChanged}
    />
  );
}
