// The account forms' kit: fields, frame, patterns and the main-button rule.
export { FormField, type FieldKind, type FormFieldProps } from './FormField';
export { FormHeading, FormPage, type FormPageProps } from './FormPage';
export { keepFieldFocus } from './focusGuard';
export {
  EMAIL_PATTERN,
  PASSWORD_PATTERN,
  isEmail,
  isPassword,
  leadingDigits,
  mainButtonDisabled,
} from './patterns';
export { useField, type Field, type FieldOptions } from './useField';
