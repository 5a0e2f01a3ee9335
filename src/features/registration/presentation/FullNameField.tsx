/**
 * The full-name field of the sign-up steps (with the person glyph and the name autofill), and the
 * hook that follows a field's text so a step can re-check itself on every change.
 */
import { User } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppColors } from '@/config/theme/AppColors';
import { AppTextField } from '@/core/widgets/AppTextField';
import type { TextFieldModel } from '@/core/widgets/TextFieldModel';

/** Follows a field's text, so validity is checked on every change. */
export function useFieldText(field: TextFieldModel): string {
  const [text, setText] = useState(field.text);
  useEffect(() => {
    const follow = () => setText(field.text);
    field.addListener(follow);
    return () => field.removeListener(follow);
  }, [field]);
  return text;
}

export function FullNameField({
  id,
  controller,
  validator,
}: {
  readonly id: string;
  readonly controller: TextFieldModel;
  readonly validator: (text: string) => string | null;
}): ReactElement {
  const t = useTr();
  return (
    <AppTextField
      id={id}
      name="fullName"
      controller={controller}
      hintText={t('Full Name', 'पूरा नाम')}
      prefix={<User size={18} color={AppColors.grey} aria-hidden="true" />}
      textInputAction="next"
      autoComplete="name"
      validator={validator}
    />
  );
}
