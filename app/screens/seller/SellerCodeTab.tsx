import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';
import { codeFont, colors, font, makeStyles, useRs } from '../../common/theme';
import { useVectorKit } from '../../common/vector';
import { getAcceptanceCode } from '../../services/users';
import { scalarText } from './rules';
import { CODE_LINE } from './texts';

/** Until the first answer the code is a single space: the QR code stays drawable and the line ends bare. */
export const NO_CODE = ' ';

/** The seller's middle tab: the shop's own acceptance code, as a QR code and as text. */
export function SellerCodeTab() {
  const rs = useRs();
  const styles = useStyles();
  const [code, setCode] = useState(NO_CODE);
  const kit = useVectorKit();
  const qrSize = Math.round(rs(20));

  // Fetched again every time the tab comes into view; a refusal keeps what is shown.
  useFocusEffect(
    useCallback(() => {
      getAcceptanceCode().then((result) => {
        if (result?.Status !== 1) return;
        const data = result.Data;
        const next = scalarText(typeof data === 'object' && data !== null ? data.AcceptanceCode : undefined);
        if (next) setCode(next);
      });
    }, []),
  );

  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <View testID="acceptance-qr">
          {/* The QR code holds the code alone: the scanner sends what it reads as the acceptance code. */}
          {kit ? <kit.QRCode value={code} size={qrSize} /> : <View style={{ width: qrSize, height: qrSize }} />}
        </View>
        <Text style={styles.line} testID="acceptance-code">
          {CODE_LINE}
          <Text style={codeFont}>{code}</Text>
        </Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  page: {
    flex: 1,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 24, alignItems: 'center', gap: 16 },
  line: { ...font, fontSize: rs(2), color: colors.text },
}));
