import { forwardRef, type ComponentRef } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

export type TouchableProps = TouchableOpacityProps;

/**
 * The pressable area screens use for rows, pictures and icon controls (the
 * labelled buttons are Button and ButtonElement). Something pressable that
 * names no role is a button to a screen reader, not a bare group.
 */
export const Touchable = forwardRef<ComponentRef<typeof TouchableOpacity>, TouchableProps>(
  function Touchable({ role, accessibilityRole, ...rest }, ref) {
    const named = role !== undefined || accessibilityRole !== undefined;
    return (
      <TouchableOpacity
        ref={ref}
        role={role}
        accessibilityRole={named ? accessibilityRole : 'button'}
        {...rest}
      />
    );
  },
);

export default Touchable;
