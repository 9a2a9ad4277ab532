import {
  useController,
  type Control,
  type FieldPathByValue,
  type FieldValues,
} from 'react-hook-form';

import { FloatingTextField, type FloatingTextFieldProps } from '../FloatingTextField';
import { InputField, type InputFieldProps } from '../InputField';
import type { FieldChain } from './fieldChain';

/** What binding supplies; the caller gives the rest of the field's look. */
type Bound = 'value' | 'onChangeText' | 'onBlur' | 'error' | 'maxLength' | 'returnKeyType';

interface Binding<T extends FieldValues, N extends FieldPathByValue<T, string>> {
  control: Control<T>;
  name: N;
  chain: FieldChain<N>;
  /** Longest text the field takes: the service's limit for what it is sent as. */
  maxLength: number;
}

/**
 * A field's value, its error once the field was left or the form submitted,
 * and its place in the return-key chain.
 */
function useBinding<T extends FieldValues, N extends FieldPathByValue<T, string>>({
  control,
  name,
  chain,
  maxLength,
}: Binding<T, N>) {
  const { field, fieldState, formState } = useController({ control, name });
  const error =
    fieldState.isTouched || formState.isSubmitted ? fieldState.error?.message : undefined;
  return {
    value: typeof field.value === 'string' ? field.value : '',
    onChangeText: field.onChange,
    onBlur: field.onBlur,
    error,
    maxLength,
    ...chain.keyProps(name),
  };
}

export type FormTextFieldProps<
  T extends FieldValues,
  N extends FieldPathByValue<T, string>,
> = Binding<T, N> &
  Omit<InputFieldProps, Bound | 'validation' | 'ref' | 'submitBehavior' | 'onSubmitEditing'>;

/** A labelled `InputField` bound to a react-hook-form field. */
export function FormTextField<T extends FieldValues, N extends FieldPathByValue<T, string>>({
  control,
  name,
  chain,
  maxLength,
  ...look
}: FormTextFieldProps<T, N>) {
  const { onBlur, ...bound } = useBinding({ control, name, chain, maxLength });
  return <InputField {...look} {...bound} validation={onBlur} ref={chain.ref(name)} />;
}

export type FormFloatingFieldProps<
  T extends FieldValues,
  N extends FieldPathByValue<T, string>,
> = Binding<T, N> &
  Omit<FloatingTextFieldProps, Bound | 'inputRef' | 'submitBehavior' | 'onSubmitEditing'>;

/** A `FloatingTextField` (login and sign-up look) bound to a react-hook-form field. */
export function FormFloatingField<T extends FieldValues, N extends FieldPathByValue<T, string>>({
  control,
  name,
  chain,
  maxLength,
  ...look
}: FormFloatingFieldProps<T, N>) {
  const bound = useBinding({ control, name, chain, maxLength });
  return <FloatingTextField {...look} {...bound} inputRef={chain.ref(name)} />;
}
