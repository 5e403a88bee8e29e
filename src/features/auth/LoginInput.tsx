import { useState, type ReactNode, type Ref } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { HiddenIcon, type IconName } from '@/ui/hiddenIcon';
import { makeStyles } from '@/ui/makeStyles';
import { radii, useAppTheme, type AppTheme } from '@/ui/theme';

const fieldColors = ({ tokens }: AppTheme) => ({
  fill: tokens.fieldFill,
  focusedOutline: tokens.focusedOutline,
  bar: tokens.secondaryAccent,
  icon: tokens.faintText,
  hint: tokens.faintText,
  text: tokens.onCard,
});

/** Dark, extra bold caption above a login field. */
export function LoginFieldLabel({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * The omitted props are set by LoginInput after it spreads the rest, so a caller's value would be
 * silently replaced; leaving them out of the type turns that into a compile error.
 */
export interface LoginInputProps extends Omit<
  TextInputProps,
  'placeholder' | 'style' | 'onFocus' | 'onBlur'
> {
  hint: string;
  icon: IconName;
  /**
   * Sits inside the field to the right of the input, which takes up the remaining width.
   */
  suffix?: ReactNode;
  /** Validation message shown under the field. */
  error?: string | null;
  /**
   * Handed to the native text input, so a parent can move the focus there.
   */
  ref?: Ref<TextInput>;
}

/** The shared look of the login fields: filled, no outline until focused, icon behind a thin bar. */
export function LoginInput({ hint, icon, suffix, error, ref, ...input }: LoginInputProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  // Changes only the border colour. The border is 1 wide and transparent beforehand, so focus does
  // not shift the layout.
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <View style={[styles.field, focused && styles.fieldFocused]}>
        <View style={styles.bar} />
        <HiddenIcon name={icon} size={20} color={fieldColors(theme).icon} />
        <TextInput
          ref={ref}
          {...input}
          placeholder={hint}
          placeholderTextColor={fieldColors(theme).hint}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { fontFamily: theme.fonts.bodyLarge.fontFamily }]}
        />
        {suffix}
      </View>
      {error ? (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  label: {
    color: theme.tokens.onCard,
    fontWeight: '800',
    fontSize: 14,
    marginBottom: 8,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingLeft: 12,
    paddingRight: 4,
    borderRadius: radii.field,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: fieldColors(theme).fill,
  },
  fieldFocused: {
    borderColor: fieldColors(theme).focusedOutline,
  },
  bar: {
    width: 3,
    height: 22,
    borderRadius: 2,
    backgroundColor: fieldColors(theme).bar,
    marginRight: 10,
  },
  input: {
    flex: 1,
    // A web input keeps its natural width unless let shrink: the show-password button stays on.
    minWidth: 0,
    minHeight: 52,
    paddingHorizontal: 10,
    fontSize: 16,
    color: fieldColors(theme).text,
    // The field's own border shows focus; no browser focus ring in the web build.
    outlineWidth: 0,
  },
  error: {
    paddingHorizontal: 4,
  },
}));
