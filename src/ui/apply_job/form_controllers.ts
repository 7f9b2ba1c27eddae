import type { UserStore } from '../../stores/user/user_store';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { profileFieldRows, profileTextsOf, type ProfileFieldName } from '../profile/profile_fields';

/** The texts of the form: the seven personal fields and the motivated text. */
export interface FormControllers {
  fields: Record<ProfileFieldName, TextEditingController>;
  motivatedText: TextEditingController;
}

/** The form's texts as they start: the worker's values and an empty motivated text. */
export function newControllers(userStore: UserStore): FormControllers {
  const texts = profileTextsOf(userStore.user);
  return {
    fields: Object.fromEntries(
      profileFieldRows.map((row) => [row.name, new TextEditingController(texts[row.name])]),
    ) as Record<ProfileFieldName, TextEditingController>,
    motivatedText: new TextEditingController(),
  };
}
