import { useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { acceptanceEntry } from './logic';
import { PrimaryButton } from '../../common/ui';
import { codeFont } from '../../common/theme';
import { usePurchaseStyles } from './parts';
import { useStack } from '../../shell/navigation';
import { checkShopAndGo } from './shopCheck';
import { T } from './texts';

/** Typing a shop's acceptance code when its QR code cannot be read. */
export function ReceiveAcceptanceCodeScreen() {
  const purchaseStyles = usePurchaseStyles();
  const nav = useStack();
  const [code, setCode] = useState('');
  const [ready, setReady] = useState(false);
  // The overlay takes touches, but the go key and the button could both fire before it is drawn.
  const sending = useRef(false);

  const onChange = (text: string) => {
    const entry = acceptanceEntry(text);
    setCode(entry.code);
    setReady(entry.ready);
  };

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      await checkShopAndGo(nav, code);
    } finally {
      sending.current = false;
    }
  };

  return (
    <View style={purchaseStyles.screen}>
      <Text style={purchaseStyles.label}>{T.ACCEPTANCE_CODE_LABEL}</Text>
      <TextInput
        testID="acceptance-code"
        accessibilityLabel={T.ACCEPTANCE_CODE_LABEL}
        value={code}
        onChangeText={onChange}
        onSubmitEditing={submit}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="go"
        enterKeyHint="go"
        // No length limit on the field: it would cut a pasted "123-456-789" before its digits are
        // kept; the kept code is cut to nine digits instead.
        // The code is all this screen asks for, so the keyboard is up from the start.
        // eslint-disable-next-line jsx-a11y/no-autofocus
        autoFocus
        autoCorrect={false}
        style={[purchaseStyles.numberField, codeFont]}
      />
      <PrimaryButton label={T.NEXT_STEP} onPress={submit} disabled={!ready} testID="code-next-step" />
    </View>
  );
}
