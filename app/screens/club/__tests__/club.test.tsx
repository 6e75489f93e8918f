/*
 * Runs the club's screens against a fake service and checks what they draw, send and open. A test
 * sets the answers first, renders a route, lets `settle` finish the pending work, and then reads
 * the screen, the navigation stack or the recorded requests. Notices, toasts, the device and the
 * clipboard mock are shared between tests, so they are reset before each one; the fake service is
 * installed anew.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { FlatList } from 'react-native';
import { getFacilityState, resetFacility } from '../../../common/facility';
import { navigationRef } from '../../../shell/navigation';
import { unnamedControls } from '../../../testing/a11y';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService, type RecordedRequest } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { AwardsReceivedScreen } from '../AwardsReceivedScreen';
import { CustomerClub } from '../CustomerClub';
import { CustomerClubOffers } from '../CustomerClubOffers';
import { OfferDetailsScreen } from '../OfferDetailsScreen';

/**
 * Each path serves twice: to set the fake's answer, and to pick out the requests sent to it.
 */
const SCORES = '/api/app/CustomerClub/v1/GetScores';
const OFFERS = '/API/V1/CustomersClub/GetOffers';
const ADD = '/API/V1/CustomersClub/AddOffer';
const RECEIVED = '/API/V1/CustomersClub/GetReceivedOffersList';
const USER_INFO = '/api/app/User/v1/RetUserCash';

let service: FakeService;

/**
 * Each empty async act lets queued promises run and React apply the state they set. It is repeated
 * because one answer can lead to a render, an effect and a further request.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

const notices = () => getFacilityState().notices.map((n) => n.message);
/**
 * The pages in the order they were asked for, as text, because they are read from the query.
 */
const pagesAsked = (path: string) => service.sent(path).map((r) => r.query.PageIndex);
/**
 * Counts the entries given to the list, not the rows drawn: a `FlatList` first renders just part
 * of its data, so counting rows could fall short of twenty.
 */
const held = (testID: string) => (screen.getByTestId(testID).props.data as unknown[] | undefined)?.length;

/** A list of `total` entries behind `path`, answering the page asked for. */
function holding<T>(path: string, listField: string, countField: string, all: T[]) {
  service.reply(path, (req: RecordedRequest) => {
    const page = Number(req.query.PageIndex);
    const size = Number(req.query.Limit);
    // Pages count from 1. With 25 entries and a size of 20, page 1 is slice(0, 20) and page 2 is
    // slice(20, 40), which yields the last five. A page past the end is an empty list, not a
    // refusal.
    const list = all.slice((page - 1) * size, page * size);
    // The count is that of the whole list, whichever page is asked for.
    return { body: { Status: 1, Message: '', Data: { [listField]: list, [countField]: all.length } } };
  });
}

/**
 * The number makes `_id` differ from row to row, as list keys must. The fixed date is 21 March
 * 2023, the first day of 1402, which the tests expect as 1402/01/01.
 */
const award = (n: number, score = 10) => ({
  _id: `s${n}`,
  Title: `خرید ${n}`,
  Score: score,
  CreatedAt: '2023-03-21T08:30:00.000Z',
});
/**
 * `extra` is spread last so that a test can override a field, even with undefined to stand for a
 * missing mark.
 */
const received = (n: number, extra: object = {}) => ({
  _id: `r${n}`,
  OfferId: { Title: `تخفیف ${n}`, OfferCode: `CODE${n}` },
  IsUsed: false,
  ExpireDate: '2023-03-21T08:30:00.000Z',
  ...extra,
});

beforeEach(() => {
  device.clear();
  resetFacility();
  device.signIn();
  service = installFakeService();
  // Forgets the recorded calls but keeps the mock's implementation, so copying still works in the
  // next test.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

describe('score history', () => {
  it('exactly twenty awards: page 2 is asked once, holds none, and paging stops', async () => {
    holding(
      SCORES,
      'ScoreList',
      'ScoreCount',
      Array.from({ length: 20 }, (_, i) => award(i + 1)),
    );
    renderRoute('CustomerClub', CustomerClub);
    await settle();
    expect(service.sent(SCORES)[0].query).toEqual({ PageIndex: '1', Limit: '20' });
    expect(held('score-history')).toBe(20);
    // Page 1 already holds all twenty. The first end of the list still asks for page 2, which
    // comes back empty, and the two further ends must send nothing.
    for (let i = 0; i < 3; i++) {
      fireEvent(screen.getByTestId('score-history'), 'endReached');
      await settle();
    }
    expect(pagesAsked(SCORES)).toEqual(['1', '2']);
  });

  it('shows the points as sent, without separators, then "+ امتیاز", and the award date in Jalali', async () => {
    // Four digits, because a thousands separator would not show up in a smaller number.
    service.ok(SCORES, { ScoreList: [award(1, 1500)], ScoreCount: 1 });
    renderRoute('CustomerClub', CustomerClub);
    await settle();
    expect(screen.getByText('1500+ امتیاز')).toBeTruthy();
    expect(screen.getByText('1402/01/01')).toBeTruthy();
    expect(screen.getByText('تاریخ دریافت امتیاز')).toBeTruthy();
  });

  // Both signs are tried as a number and as text, because `pointsText` looks for the minus in the
  // text form.
  it.each([
    [50, '50+ امتیاز'],
    ['120', '120+ امتیاز'],
    [-100, '-100 امتیاز'],
    ['-100', '-100 امتیاز'],
  ])('draws the points %p of a row as %p (a spent offer keeps its minus, without the plus)', async (score, shown) => {
    // The cast only satisfies the type of `award`; the text scores still arrive as text.
    service.ok(SCORES, { ScoreList: [award(1, score as number)], ScoreCount: 1 });
    renderRoute('CustomerClub', CustomerClub);
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a refused first page shows the envelope text; a refused later page shows nothing', async () => {
    service.refuse(SCORES, 'امتیازها در دسترس نیست');
    renderRoute('CustomerClub', CustomerClub);
    await settle();
    expect(notices()).toEqual(['امتیازها در دسترس نیست']);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([]);

    // Drops the first half's notice; otherwise the check for no notices at the end would find it.
    act(() => resetFacility());
    holding(
      SCORES,
      'ScoreList',
      'ScoreCount',
      Array.from({ length: 25 }, (_, i) => award(i + 1)),
    );
    screen.unmount();
    renderRoute('CustomerClub', CustomerClub);
    await settle();
    // Set after page 1 has arrived, so the refusal meets page 2 alone, and the twenty rows already
    // held must survive it.
    service.refuse(SCORES, 'نه');
    fireEvent(screen.getByTestId('score-history'), 'endReached');
    await settle();
    expect(notices()).toEqual([]);
    expect(held('score-history')).toBe(20);
  });
});

describe('received discounts', () => {
  // Only the boolean false earns the copy button. A missing mark and the text "false" both count
  // as used, which a looser truth test would get wrong for one of them.
  it.each([
    ['false', false, true],
    ['true', true, false],
    ['missing', undefined, false],
    ['the text "false"', 'false', false],
  ])('IsUsed %s', async (_name, isUsed, copyable) => {
    service.ok(RECEIVED, { OfferList: [received(1, { IsUsed: isUsed })], OffersCount: 1 });
    renderRoute('AwardsReceivedScreen', AwardsReceivedScreen);
    await settle();
    // Exactly one of the two labels is drawn in each case, while the code and its date appear in
    // all four.
    expect(screen.queryByText('کپی کردن') !== null).toBe(copyable);
    expect(screen.queryByText('استفاده شده') !== null).toBe(!copyable);
    expect(screen.getByText('CODE1')).toBeTruthy();
    expect(screen.getByText(' قابل استفاده تا 1402/01/01')).toBeTruthy();
  });

  it('copying puts the code on the clipboard and shows the toast for 2000 ms, each time', async () => {
    service.ok(RECEIVED, { OfferList: [received(1), received(2)], OffersCount: 2 });
    renderRoute('AwardsReceivedScreen', AwardsReceivedScreen);
    await settle();
    // The second row's button, pressed twice: CODE2 proves that a row copies its own code, and the
    // two toasts prove that a repeat is announced again.
    fireEvent.press(screen.getAllByText('کپی کردن')[1]);
    await settle();
    fireEvent.press(screen.getAllByText('کپی کردن')[1]);
    await settle();
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls.map((c) => c[0])).toEqual(['CODE2', 'CODE2']);
    expect(getFacilityState().toasts.map((t) => [t.text, t.duration])).toEqual([
      ['کد تخفیف کپی شد', 2000],
      ['کد تخفیف کپی شد', 2000],
    ]);
  });

  it('a clipboard that refuses the text shows nothing', async () => {
    // Rejects just the next call, so the mock's usual behaviour returns afterwards.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    service.ok(RECEIVED, { OfferList: [received(1)], OffersCount: 1 });
    renderRoute('AwardsReceivedScreen', AwardsReceivedScreen);
    await settle();
    fireEvent.press(screen.getByText('کپی کردن'));
    await settle();
    expect(getFacilityState().toasts).toEqual([]);
  });
});

describe('offer details', () => {
  // The score is a number here, while the offers screen passes text; the details screen accepts
  // both because it runs the value through `asText`.
  const params = { OfferId: 'o1', Desc: 'شرح پیشنهاد', RequiredScore: 100, SubTitle: 'تا سقف 200,000 ریال' };

  it('a granted offer: the alert with its green button, which replaces the screen with the received codes', async () => {
    service.ok(ADD, null, 'تخفیف برای شما ثبت شد');
    // The last argument names a further route for the navigator, since `replace` needs a target it
    // knows.
    const view = renderRoute('OfferDetailsScreen', OfferDetailsScreen, params, ['AwardsReceivedScreen']);
    await settle();
    expect(screen.getByText('100 امتیاز مورد نیاز ')).toBeTruthy();
    fireEvent.press(screen.getByText('دریافت تخفیف'));
    await settle();
    expect(service.last(ADD).body).toEqual({ OfferId: 'o1' });
    expect(screen.getByTestId('notice')).toHaveTextContent(/تخفیف برای شما ثبت شد/);
    const button = screen.getByText('مشاهده تخفیفهای دریافتی');
    expect(button).toHaveStyle({ color: '#2E7D32' });
    fireEvent.press(button);
    await settle();
    expect(notices()).toEqual([]);
    // A single name shows that the screen was replaced: a push would have left the offer beneath,
    // one step back from being asked for again.
    expect(view.stackNames()).toEqual(['AwardsReceivedScreen']);
  });

  it('a refusal shows the service text and stays, ready to ask again', async () => {
    service.refuse(ADD, 'امتیاز شما کافی نیست');
    const view = renderRoute('OfferDetailsScreen', OfferDetailsScreen, params, ['AwardsReceivedScreen']);
    await settle();
    fireEvent.press(screen.getByText('دریافت تخفیف'));
    await settle();
    expect(notices()).toEqual(['امتیاز شما کافی نیست']);
    expect(view.stackNames()).toEqual(['OfferDetailsScreen']);
    act(() => resetFacility());
    // The second request can go out only if the `asking` flag was lowered after the refusal.
    fireEvent.press(screen.getByText('دریافت تخفیف'));
    await settle();
    expect(service.sent(ADD)).toHaveLength(2);
  });
});

describe('club offers', () => {
  const offer = {
    _id: 'o1',
    Title: 'ده درصد',
    SubTitle: 'تا سقف',
    Desc: 'شرح',
    Image: 'https://x.test/1.png',
    RequiredScore: 100,
  };

  it('draws a placeholder until the total comes, reloads the total on every focus, the offers once', async () => {
    // Holds the answers back until `release`, which leaves a moment in which the placeholder can
    // be seen.
    service.hold();
    service.ok(USER_INFO, { UserInfo: { TotalScore: 120 } });
    service.ok(OFFERS, { OffersList: [offer], OffersCount: 1 });
    renderRoute('CustomerClubOffers', CustomerClubOffers, undefined, [
      'OfferDetailsScreen',
      'AwardsReceivedScreen',
      'CustomerClub',
    ]);
    await settle();
    expect(screen.queryByTestId('club-total')).toBeNull();
    expect(screen.getByTestId('club-total-placeholder')).toBeTruthy();
    service.release();
    await settle();
    expect(screen.getByTestId('club-total')).toHaveTextContent('120 امتیاز');
    expect(screen.getByText('100 امتیاز مورد نیاز ')).toBeTruthy();

    fireEvent.press(screen.getByText('مشاهده'));
    await settle();
    // The number 100 has become '100', as `view` turns the fields into text before navigating.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      OfferId: 'o1',
      Desc: 'شرح',
      RequiredScore: '100',
      SubTitle: 'تا سقف',
    });
    // Changed while the details are on top, as if points had been spent there; going back must
    // bring 20 in place of 120.
    service.ok(USER_INFO, { UserInfo: { TotalScore: 20 } });
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('club-total')).toHaveTextContent('20 امتیاز');
    // The offers screen stays mounted under the details, so its focus effect runs a second time
    // but the list's mount effect does not: two requests for the total, one for the offers.
    expect(service.sent(USER_INFO)).toHaveLength(2);
    expect(service.sent(OFFERS)).toHaveLength(1);
  });

  it('every control of the offers and of the received codes has a role and a Persian name', async () => {
    service.ok(USER_INFO, { UserInfo: { TotalScore: 120 } });
    service.ok(OFFERS, { OffersList: [offer], OffersCount: 1 });
    // Passes the real component rather than a route name, because the second half of the test
    // inspects that screen's own controls.
    renderRoute('CustomerClubOffers', CustomerClubOffers, undefined, { AwardsReceivedScreen });
    await settle();
    expect(unnamedControls(screen.root)).toEqual([]);
    holding(RECEIVED, 'OfferList', 'OffersCount', [received(1), received(2, { IsUsed: true })]);
    fireEvent.press(screen.getByText('تخفیفهای دریافتی'));
    await settle();
    // Of the two entries one is used, so a single copy button remains.
    expect(screen.getAllByTestId('copy-code')).toHaveLength(1);
    expect(unnamedControls(screen.root)).toEqual([]);
  });

  it.each([
    ['تخفیفهای دریافتی', 'AwardsReceivedScreen'],
    ['تاریخچه امتیازها', 'CustomerClub'],
  ])('the chip "%s" opens %s on top', async (chip, route) => {
    service.ok(USER_INFO, { UserInfo: { TotalScore: 120 } });
    // No offers at all: the chips sit in the list's header and must work without any rows.
    service.ok(OFFERS, { OffersList: [], OffersCount: 0 });
    const view = renderRoute('CustomerClubOffers', CustomerClubOffers, undefined, [
      'AwardsReceivedScreen',
      'CustomerClub',
    ]);
    await settle();
    fireEvent.press(screen.getByText(chip));
    await settle();
    // Both names remain, so going back from the opened screen returns to the offers.
    expect(view.stackNames()).toEqual(['CustomerClubOffers', route]);
  });
});
