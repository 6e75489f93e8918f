import { StyleSheet } from 'react-native';
import { colors, font, makeStyles } from '../../common/theme';

/** The look shared by the request cards, a request's header and its responses. */
export const useCardLook = makeStyles((rs) => ({
  card: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    padding: 12,
    gap: 4,
    backgroundColor: colors.white,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: 6 },
  button: {
    backgroundColor: colors.success,
    borderRadius: 8,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { ...font, color: colors.white, fontSize: rs(1.9) },
}));
