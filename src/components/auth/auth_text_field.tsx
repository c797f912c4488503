/*
 * Wraps react-native-paper's outlined input so that label, icon, colours and validation message
 * are laid out the same way wherever it is used. The caller owns the value and the error text and
 * passes both in as props; the field validates nothing itself. Its only state is whether it has
 * focus, which changes the outline's width. The error drives the rest: it turns the outline red in
 * both its resting and active colours and makes the helper line below visible.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppColors, AppTypography } from '@/config/design_tokens';
import { Radius } from '@/theme/radius';

/**
 * Derived from the component itself, so the props picked below keep paper's own types.
 */
type PaperTextInputProps = ComponentProps<typeof TextInput>;

/**
 * Only these input props can be passed through. They are spread onto the input before the fixed
 * ones, so the mode, label, error flag and colours set here win over them. `onFocus` and `onBlur`
 * are left out of the list because the field needs both for its own focus state; to offer them to
 * callers, the handlers below would have to call the passed ones too.
 */
interface AuthTextFieldProps extends Pick<
  PaperTextInputProps,
  | 'value'
  | 'onChangeText'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'textContentType'
  | 'secureTextEntry'
  | 'onSubmitEditing'
> {
  /**
   * Used twice: as the visible label and as the name a screen reader speaks for the input.
   */
  label: string;
  /**
   * Typed from the icon component's own `name` prop, so a glyph name that is not in the set fails
   * to compile.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** The message of the last validation, shown under the field. */
  error: string | null;
}

/** A white outlined field of the sign-in form with its leading icon and validation message. */
export function AuthTextField({ label, icon, error, ...inputProps }: AuthTextFieldProps) {
  // Needed only for the outline's width: paper switches between the resting and active outline
  // colours by itself, but the thicker line comes from a style that has to be added here.
  const [focused, setFocused] = useState(false);
  // Only null means valid. An empty string would still count as invalid and give a red outline
  // with a blank message below, so callers must clear the error with null.
  const invalid = error !== null;
  return (
    <View>
      <TextInput
        {...inputProps}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        error={invalid}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        left={
          <TextInput.Icon
            icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
            color={AppColors.textSecondary}
            accessible={false}
          />
        }
        style={styles.input}
        contentStyle={styles.content}
        outlineColor={invalid ? AppColors.error : AppColors.border}
        activeOutlineColor={invalid ? AppColors.error : AppColors.forest}
        outlineStyle={[styles.outline, focused && styles.outlineFocused]}
        textColor={AppColors.ink}
      />
      <HelperText type="error" visible={invalid} style={styles.helper}>
        {error ?? ''}
      </HelperText>
    </View>
  );
}

/**
 * `lineHeight: undefined` has to follow the spread, since it cancels any line height that
 * `bodyLarge` brings into the input. `outlineFocused` comes after `outline` in the style array, so
 * while focused its 1.5 width replaces the 1 and the corner radius stays.
 */
const styles = StyleSheet.create({
  input: { backgroundColor: AppColors.white },
  content: { ...AppTypography.bodyLarge, lineHeight: undefined },
  outline: { borderRadius: Radius.sm, borderWidth: 1 },
  outlineFocused: { borderWidth: 1.5 },
  helper: { color: AppColors.error },
});
