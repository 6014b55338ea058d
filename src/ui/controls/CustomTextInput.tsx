/*
 * Draws a text field with its label, icon, error line and show/hide control, and keeps two pieces
 * of state of its own: whether the field has the focus and whether hidden text is revealed. Focus
 * and the error message go through `fieldLook`, which picks the colours of the box and the icon.
 * The text itself is not kept here: value and change handler pass through to the TextInput with
 * the other props.
 */
import React, { useState, type Ref } from 'react';
import { Ionicon } from '@/ui/icons';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { COLORS } from '../theme';

/**
 * `style` is taken out of the inherited props and declared again; it lands on the inner TextInput,
 * not on the box or the outer wrapper.
 */
type Props = Omit<TextInputProps, 'style'> & {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  errorMessage?: string;
  icon?: ImageSourcePropType;
  secureTextEntry?: boolean;
  style?: StyleProp<TextStyle>;
  /** The editable field itself, for a form that moves the focus to it. */
  ref?: Ref<TextInput>;
};

export type FieldLook = { borderColor: string; backgroundColor: string; iconTint: string };

/** Border, fill and icon tint of a field: an error wins over focus. */
export function fieldLook(hasError: boolean, isFocused: boolean): FieldLook {
  // An error changes the border alone. With both flags true the border is `fieldError`, while the
  // fill stays `fieldFocus` and the icon `primary`, so a focused field still shows its focus.
  return {
    borderColor: hasError ? COLORS.fieldError : isFocused ? COLORS.primary : COLORS.gray,
    backgroundColor: isFocused ? COLORS.fieldFocus : COLORS.white,
    iconTint: isFocused ? COLORS.primary : COLORS.fieldIcon,
  };
}

/**
 * A labelled text field with an error line and an optional reveal control. `ref` reaches
 * the editable field (React 19 passes it as a prop), so a form can focus the next field or
 * the code field once it is shown.
 */
export function CustomTextInput({
  ref,
  label,
  labelStyle,
  errorMessage,
  icon,
  secureTextEntry = false,
  style,
  onFocus,
  onBlur,
  ...fieldProps
}: Props) {
  const [isFocused, setFocused] = useState(false);
  const [isRevealed, setRevealed] = useState(false);
  // An empty message counts as no error, so a form may pass '' to clear the line and the border.
  const hasError = !!errorMessage;
  const look = fieldLook(hasError, isFocused);

  // In the TextInput below, order matters: a caller's `placeholderTextColor` replaces the default
  // set before the spread, while the props after the spread win over it.
  return (
    <View style={styles.wrap}>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      <View
        style={[
          styles.box,
          { borderColor: look.borderColor, backgroundColor: look.backgroundColor },
        ]}
        testID="text-input-box"
      >
        {icon ? <Image source={icon} style={[styles.icon, { tintColor: look.iconTint }]} /> : null}
        <TextInput
          ref={ref}
          placeholderTextColor={COLORS.gray}
          {...fieldProps}
          accessibilityLabel={fieldProps.accessibilityLabel ?? label ?? fieldProps.placeholder}
          secureTextEntry={secureTextEntry && !isRevealed}
          onFocus={(event) => {
            // `onFocus` and `onBlur` are taken out of `fieldProps`, so the caller's handlers run
            // only because they are called here, after the state is set.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.field, style]}
        />
        {secureTextEntry ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isRevealed ? 'Hide text' : 'Show text'}
            onPress={() => setRevealed((value) => !value)}
            style={styles.reveal}
          >
            <Ionicon name={isRevealed ? 'eye' : 'eye-off'} size={20} color={COLORS.gray} />
          </Pressable>
        ) : null}
      </View>
      {hasError ? <Text style={styles.error}>{errorMessage}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  label: { fontWeight: 'bold', marginBottom: 6, color: COLORS.text },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 50,
  },
  icon: { width: 20, height: 20, marginRight: 8 },
  field: { flex: 1, fontSize: 16, color: COLORS.text, paddingVertical: 10 },
  reveal: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  error: { color: COLORS.error, marginTop: 4, fontSize: 13 },
});
