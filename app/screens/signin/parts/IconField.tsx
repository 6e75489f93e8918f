/*
 * Draws a bordered row holding a text input and, when an icon name is given, an icon before it.
 * Props not picked out by name are spread onto the input after the defaults, so a caller can
 * override the placeholder colour or autoCorrect, while its style is merged over the field's own.
 */
import type { Ref } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';
import { AppIcon } from '../../../common/icons';
import { colors, font, makeStyles, useRs } from '../../../common/theme';
import { focusFrame } from '../../../common/ui';

/**
 * `align` is required, so each caller decides the side; a `style` carrying its own textAlign would
 * still win, as it comes later in the array.
 */
type Props = TextInputProps & { icon?: string; align: 'left' | 'right'; ref?: Ref<TextInput> };

/**
 * A bordered text field, with an optional icon at its start. Numbers and codes are aligned left,
 * Persian text right.
 */
export function IconField({ icon, align, style, ref, ...input }: Props) {
  const rs = useRs();
  const styles = useStyles();
  return (
    <View style={styles.frame} {...focusFrame}>
      {icon ? <AppIcon name={icon} size={rs(3.2)} color={colors.brand} style={styles.icon} /> : null}
      <TextInput
        ref={ref}
        placeholderTextColor={colors.grey}
        autoCorrect={false}
        style={[styles.input, { textAlign: align }, style]}
        {...input}
      />
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 10,
    backgroundColor: colors.white,
  },
  icon: { marginEnd: 8 },
  input: { ...font, flex: 1, color: colors.text, fontSize: rs(2), paddingVertical: 10, minHeight: 44 },
}));
