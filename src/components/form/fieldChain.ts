import { createRef, useState, type RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export type ChainKeyProps = Required<
  Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'>
>;

/** The order of a form's text fields, walked by the keyboard's return key. */
export interface FieldChain<N extends string> {
  /** The input of `name`, stable for the life of the form. */
  ref(name: N): RefObject<TextInput | null>;
  /** Return key of `name`: "next" focuses the field after it, the last one is "done". */
  keyProps(name: N): ChainKeyProps;
}

/**
 * `order` may change between renders (a field that shows only for some
 * countries): the return key always follows the fields shown now. `onLast`
 * runs on the last field's return key.
 */
export function useFieldChain<N extends string>(
  order: readonly N[],
  onLast?: () => void,
): FieldChain<N> {
  const [refs] = useState(() => new Map<N, RefObject<TextInput | null>>());
  const ref = (name: N) => {
    let r = refs.get(name);
    if (!r) {
      r = createRef<TextInput>();
      refs.set(name, r);
    }
    return r;
  };
  const keyProps = (name: N): ChainKeyProps => {
    const at = order.indexOf(name);
    const next = at >= 0 && at < order.length - 1 ? order[at + 1] : undefined;
    if (next === undefined) {
      return {
        returnKeyType: 'done',
        submitBehavior: 'blurAndSubmit',
        onSubmitEditing: () => onLast?.(),
      };
    }
    // "submit" keeps the keyboard up while the focus moves on.
    return {
      returnKeyType: 'next',
      submitBehavior: 'submit',
      onSubmitEditing: () => ref(next).current?.focus(),
    };
  };
  return { ref, keyProps };
}
