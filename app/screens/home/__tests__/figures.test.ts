/*
 * Checks the pure functions that turn service and stored values into the texts and lists of the
 * home area. Nothing is mounted and the cases share no state, so they can run in any order. Much
 * of the input is missing or of the wrong type, because these functions are where such data has to
 * be caught before it reaches a screen.
 */
import { amountText, bannerSlides, scoreText, tileRows } from '../figures';
import { greetingOf } from '../greeting';
import { invitationText, inviteCodeText, NO_INVITE_CODE } from '../invitation';
import { feeLine, switchedNotice } from '../smsSetting';

describe('balance texts', () => {
  // For 1234567.891 the whole part 1234567 is split from .891 and only the whole part is grouped,
  // giving 1,234,567.891. Values that are not numeric still get the blank on either side, so their
  // expected text is two blanks and not an empty string.
  it.each<[unknown, string]>([
    [1500000, ' 1,500,000 '],
    [-1500000, ' -1,500,000 '],
    [1234567.891, ' 1,234,567.891 '],
    [-999.5, ' -999.5 '],
    [100, ' 100 '],
    [0, ' 0 '],
    ['2500000', ' 2,500,000 '],
    [undefined, '  '],
    [null, '  '],
    ['abc', '  '],
  ])('%p shows as %p', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it('writes the score without separators', () => {
    expect(scoreText(12345)).toBe('12345');
    expect(scoreText(undefined)).toBe('');
  });
});

describe('tile rows', () => {
  // Uses the default row size of 3: 8 tiles are sliced at 0, 3 and 6, which leaves 2 for the last
  // row. An empty list gives no row at all rather than one empty row.
  it.each<[number, number[]]>([
    [0, []],
    [1, [1]],
    [3, [3]],
    [4, [3, 1]],
    [7, [3, 3, 1]],
    [8, [3, 3, 2]],
    [9, [3, 3, 3]],
  ])('%i tiles lie in rows of %p, in list order', (count, sizes) => {
    const tiles = Array.from({ length: count }, (_, i) => i);
    const rows = tileRows(tiles);
    expect(rows.map((r) => r.length)).toEqual(sizes);
    // The lengths alone would not notice a swapped or repeated tile; the flattened rows do.
    expect(rows.flat()).toEqual(tiles);
  });
});

describe('banner slides', () => {
  it('puts the last banner first and keeps each address with its own picture', () => {
    const slides = bannerSlides({
      Banners: [
        { ImageName: 'https://x.test/a.png', Url: 'https://x.test/A' },
        { ImageName: 'https://x.test/b.png', Url: 'https://x.test/B' },
        { ImageName: 'https://x.test/c.png', Url: 'https://x.test/C' },
      ],
    });
    // Picture and address are paired before the list is reversed, so c.png moves to the front
    // together with C.
    expect(slides).toEqual([
      { image: 'https://x.test/c.png', url: 'https://x.test/C' },
      { image: 'https://x.test/b.png', url: 'https://x.test/B' },
      { image: 'https://x.test/a.png', url: 'https://x.test/A' },
    ]);
  });

  it('leaves out banners without a web picture and yields nothing for an answer without a list', () => {
    expect(
      bannerSlides({
        Banners: [
          { Url: 'https://x.test/A' },
          null,
          { ImageName: 'HTTP://x.test/p.png' },
          ...[
            'file:///data/p.png',
            'content://media/1',
            'data:image/png;base64,AA',
            'javascript:1',
            'p.png',
            '',
          ].map((ImageName) => ({ ImageName, Url: 'https://x.test/B' })),
        ],
      }),
    ).toEqual([{ image: 'HTTP://x.test/p.png', url: undefined }]);
    // Undefined is kept apart from an empty list, so a caller can tell an unusable answer from one
    // with no banners.
    expect(bannerSlides({ Banners: 'none' })).toBeUndefined();
    expect(bannerSlides(null)).toBeUndefined();
  });
});

describe('greeting', () => {
  // Only a Gender of exactly true gives the first title; a missing one is treated like false.
  it.each<[unknown, string]>([
    [true, 'آقای علی رضایی'],
    [false, 'خانم علی رضایی'],
    [undefined, 'خانم علی رضایی'],
  ])('Gender %p greets as %p', (Gender, text) => {
    expect(greetingOf({ Token: 't', Gender, FirstName: 'علی', LastName: 'رضایی' })).toBe(text);
  });
});

describe('invitation', () => {
  // Given in place of the default addresses from the settings, so the expected text does not
  // depend on them.
  const addresses = { direct: 'https://dl.test/app.apk', store: 'https://store.test/app' };

  it('is eight lines with the code exactly as stored in the last', () => {
    const text = invitationText('AB12cd', addresses);
    expect(text.split('\n')).toEqual([
      '*تاوین کیمار نوریس*',
      'دوست گرامی شما از طرف دوستان به تاوین کیمار نوریس دعوت شده اید.',
      'از طریق لینکهای زیر اپلیکیشن تاوین کیمار نوریس را نصب کنید.',
      'دانلود مستقیم:',
      'https://dl.test/app.apk',
      'دانلود از کافه بازار:',
      'https://store.test/app',
      'کد AB12cd را در قسمت کد معرف از فرم ثبت نام وارد کنید',
    ]);
    expect(text.match(/\n/g)).toHaveLength(7);
    expect(text.endsWith('\n')).toBe(false);
  });

  it('carries the not-found words when no code is stored', () => {
    expect(inviteCodeText(null)).toBe(NO_INVITE_CODE);
    // An empty text counts as no code, which matters because inviteCodeOf yields one when the
    // service sends none.
    expect(inviteCodeText('')).toBe(NO_INVITE_CODE);
    expect(invitationText(inviteCodeText(null), addresses).split('\n')[7]).toBe(
      'کد کد دعوتنامه یافت نشد را در قسمت کد معرف از فرم ثبت نام وارد کنید',
    );
  });
});

describe('SMS setting texts', () => {
  it('writes the fee with separators between its words', () => {
    expect(feeLine(5000)).toBe('بابت فعال سازی سرویس مبلغ 5,000 ریال از کیف پول شما کسر میگردد');
  });

  it('names the new state after a change', () => {
    // The argument is the state before the change, so false gives the text for switched on.
    expect(switchedNotice(false)).toBe('سرویس پیامک خرید شما فعال گردید');
    expect(switchedNotice(true)).toBe('سرویس پیامک خرید شما غیرفعال گردید');
  });
});
