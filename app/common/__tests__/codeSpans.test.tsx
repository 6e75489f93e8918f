/*
 * Runs codeSpans over Persian messages and checks which pieces it marks as codes, then renders
 * MessageText to see that a marked piece is drawn in codeFont. The table sets real codes beside
 * near misses, such as amounts, dates and Latin words, which must stay unmarked.
 */
import { render, screen } from '@testing-library/react-native';
import { codeSpans } from '../codeSpans';
import { codeFont } from '../theme';
import { MessageText } from '../ui/MessageText';

describe('codes inside a message', () => {
  // Keeps the texts of the marked spans alone, so an empty expected list means no mark at all:
  // 100234 is found, while 5000 is not.
  const codes = (message: string) => codeSpans(message).filter((s) => s.code).map((s) => s.text);

  it.each([
    ['an offer code', 'تخفیف «عید» برای شما ثبت شد. کد تخفیف: NLRAJCB2E', ['NLRAJCB2E']],
    ['a tracking number', 'پرداخت با موفقیت انجام شد. شماره پیگیری: 100234', ['100234']],
    ['a code with dashes, at the very start', 'AB-12-CD ثبت شد', ['AB-12-CD']],
    ['a grouped amount is not a code', 'کد تخفیف اعمال شد: 50,000 ریال تخفیف', []],
    ['nor an ungrouped short amount', 'حداقل 5000 ریال', []],
    ['nor a date', 'تا 1402/01/15 معتبر است', []],
    ['nor a word of letters', 'پیامک SMS ارسال شد', []],
    ['nor a message without any', 'خطا! دوباره تلاش کنید', []],
  ])('%s', (_case, message, expected) => {
    expect(codes(message)).toEqual(expected);
    // Nothing of the message is lost or reordered.
    expect(codeSpans(message).map((s) => s.text).join('')).toBe(message);
  });

  it('draws the codes in the Latin-digit face, inside the one text of the message', () => {
    render(<MessageText testID="m">{'کد تخفیف: NLRAJCB2E را نگه دارید'}</MessageText>);
    // getByTestId throws on more than one match, so this also proves that the message has a single
    // marked span.
    const code = screen.getByTestId('message-code');
    expect(code.props.children).toBe('NLRAJCB2E');
    expect(code.props.style).toEqual(codeFont);
    expect(screen.getByTestId('m')).toHaveTextContent('کد تخفیف: NLRAJCB2E را نگه دارید');
  });
});
