/*
 * Runs the shop, organisation and news screens against a fake service that answers by path and
 * records what it was sent. Each test queues its answers before rendering, because the screens ask
 * as soon as they appear, then waits for things to settle and checks the drawn text, the list's
 * props or the recorded queries. The set-up before each test renews the shared device, facility
 * and service, so no test depends on another's leftovers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { getFacilityState, resetFacility } from '../../../common/facility';
import { unnamedControls } from '../../../testing/a11y';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import * as formatJalaliModule from '../../../common/formatJalali';
import { NewsScreen } from '../NewsScreen';
import { OfficesList } from '../OfficesList';
import { ShopList } from '../ShopList';
import { settle } from '../../../testing/settle';

const SHOPS = '/api/app/Shops/v1/GetShops';
let service: FakeService;

/**
 * `extra` is spread last, so it replaces defaults: `shop(2, { Manager: null })` keeps the id `s2`
 * but has no acceptance code. The ids matter, since the list uses them as card keys.
 */
const shop = (n: number, extra: object = {}) => ({
  _id: `s${n}`,
  Title: `فروشگاه ${n}`,
  BannerImages: [{ url: `https://service.test/p${n}.png` }],
  Manager: { AcceptanceCode: `12345678${n}` },
  Rating: 4,
  Type: 'پوشاک',
  InstallmentsNumber: 6,
  ContractType: ['CashPayment'],
  Cellphone: '09120000000',
  Address: 'تهران',
  ...extra,
});

// The notice check below compares the whole list of messages, so one left over from an earlier
// test would fail it.
beforeEach(() => {
  device.clear();
  resetFacility();
  device.signIn();
  service = installFakeService();
});

describe('the shop list', () => {
  it('opened without a category asks for every category, and each card unfolds by itself', async () => {
    service.ok(SHOPS, {
      ShopList: [shop(1), shop(2, { ContractType: ['CreditPayment'], Manager: null })],
      ShopsCount: 2,
    });
    renderRoute('ShopList', ShopList);
    await settle();
    // No route params means `categoryOf` falls back to the all-categories value; pages count from
    // 1 and numbers travel as strings.
    expect(service.sent(SHOPS)[0].query).toEqual({ PageIndex: '1', Limit: '10', Category: 'All' });
    expect(screen.getAllByText('4 از 5')).toHaveLength(2);
    expect(screen.getByText('123456781')).toBeTruthy();

    // Index 1 is the second card, so only `s2` enters the unfolded set and the first card keeps
    // its own button.
    fireEvent.press(screen.getAllByText('اطلاعات بیشتر...')[1]);
    expect(screen.getAllByTestId('shop-details')).toHaveLength(1);
    // The second shop allows credit alone, so the text carries no cash part before it; the match
    // is on the whole string.
    expect(screen.getByText('فروش اقساطی')).toBeTruthy();
    expect(screen.getByText('6 ماه')).toBeTruthy();
    expect(screen.getAllByText('اطلاعات بیشتر...')).toHaveLength(1);

    fireEvent.press(screen.getByText('مخفی کردن'));
    expect(screen.queryAllByTestId('shop-details')).toHaveLength(0);
    expect(screen.getAllByText('اطلاعات بیشتر...')).toHaveLength(2);
  });

  it('every control of a folded and an unfolded card has a role and a Persian name', async () => {
    service.ok(SHOPS, { ShopList: [shop(1), shop(2)], ShopsCount: 2 });
    renderRoute('ShopList', ShopList);
    await settle();
    // One card is opened and the other left folded, so a single scan covers the controls of both
    // states.
    fireEvent.press(screen.getAllByText('اطلاعات بیشتر...')[0]);
    expect(unnamedControls(screen.root)).toEqual([]);
  });

  it('only cards in view step their pictures on; a card scrolled away stands still', async () => {
    // The fake clock must be in place before rendering, or the cards' timers would start on the
    // real one.
    jest.useFakeTimers();
    try {
      // Shop 1 gets `p1a` and `p1b`, so the address on screen tells both the card and its step.
      const pictures = (n: number) => ({ BannerImages: [{ url: `p${n}a` }, { url: `p${n}b` }] });
      service.ok(SHOPS, { ShopList: [shop(1, pictures(1)), shop(2, pictures(2))], ShopsCount: 2 });
      renderRoute('ShopList', ShopList);
      await settle();
      const shown = () => screen.getAllByTestId(/^shop-picture-/).map((p) => p.props.source.uri);
      const list = () => screen.UNSAFE_getByType(FlatList);
      // Calls the list's handler directly in place of scrolling. Each call replaces the whole set
      // of keys in view, so `inView('s2')` also takes `s1` out.
      const inView = (...keys: string[]) =>
        act(() =>
          list().props.onViewableItemsChanged({
            viewableItems: keys.map((key) => ({ key, isViewable: true, index: 0, item: null })),
            changed: [],
          }),
        );
      await act(async () => jest.advanceTimersByTime(5000));
      // No card has been reported in view yet, so the time that passed moved nothing.
      expect(shown()).toEqual(['p1a', 'p2a']);
      inView('s1');
      await act(async () => jest.advanceTimersByTime(5000));
      expect(shown()).toEqual(['p1b', 'p2a']);
      inView('s2');
      await act(async () => jest.advanceTimersByTime(5000));
      // With two pictures, a further step would have wrapped the first card back to `p1a`; staying
      // on `p1b` proves it stopped.
      expect(shown()).toEqual(['p1b', 'p2b']);
    } finally {
      // Done in `finally`, so a failed expectation doesn't leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it("a refused first page shows the text inside Data; a category's id goes as the filter", async () => {
    service.refuse(SHOPS, 'envelope', 3, { Message: 'فروشگاهی یافت نشد' });
    renderRoute('ShopList', ShopList, { Category: 'c7' });
    await settle();
    expect(service.sent(SHOPS)[0].query.Category).toBe('c7');
    expect(getFacilityState().notices.map((n) => n.message)).toEqual(['فروشگاهی یافت نشد']);
  });
});

it('organisations: one page of 100, and the list takes no further page', async () => {
  // Exactly as many rows as the page limit: a full page is the case in which a paging list would
  // expect more.
  const list = Array.from({ length: 100 }, (_, i) => ({ _id: `o${i}`, Title: `سازمان ${i}` }));
  service.ok('/api/app/Offices/v1/GetOffices', { OfficeList: list });
  renderRoute('OfficesList', OfficesList);
  await settle();
  const view = screen.UNSAFE_getByType(FlatList);
  expect(view.props.data).toHaveLength(100);
  expect(view.props.onEndReached).toBeUndefined();
  expect(service.sent('/api/app/Offices/v1/GetOffices').map((r) => r.query)).toEqual([
    { PageIndex: '1', Limit: '100' },
  ]);
});

it("news: a row opens its text in the sheet; Back closes it; the next shows only the second item's text", async () => {
  service.ok('/GetNewsForUsers', {
    NewsList: [
      { _id: 'n1', Title: 'خبر اول', CreatedAt: '2024-03-20T08:00:00Z', Content: 'متن اول' },
      { _id: 'n2', Title: 'خبر دوم', CreatedAt: '2024-03-20T08:00:00Z', Content: '' },
    ],
    NewsCount: 2,
  });
  renderRoute('NewsScreen', NewsScreen);
  await settle();
  // 20 March 2024 is the first day of 1403 in the Jalali calendar, and both rows carry that date.
  expect(screen.getAllByText('زمان ارسال:1403/01/01')).toHaveLength(2);
  // One rule between the rows, none above the first.
  const rules = screen
    .getAllByTestId('news-item')
    .map((row) => StyleSheet.flatten(row.props.style).borderTopWidth ?? 0);
  expect(rules).toEqual([0, StyleSheet.hairlineWidth]);
  fireEvent.press(screen.getByText('خبر اول'));
  expect(screen.getByTestId('news-content').props.children).toBe('متن اول');
  // `requestClose` is the event a React Native modal gets from Android's back key.
  fireEvent(screen.UNSAFE_getByProps({ visible: true, transparent: true }), 'requestClose');
  expect(screen.queryByText('متن اول')).toBeNull();
  fireEvent.press(screen.getByText('خبر دوم'));
  expect(screen.getByTestId('news-content').props.children).toBe('');
});

it('news: a further page leaves the rows already drawn as they are', async () => {
  // `page(1)` holds days 01 to 10 and `page(11)` days 11 to 20. The count of 30 stays above the 20
  // rows loaded, so the list has reason to ask again.
  const page = (from: number) => ({
    body: {
      Status: 1,
      Message: '',
      Data: {
        NewsList: Array.from({ length: 10 }, (_, i) => ({
          _id: `n${from + i}`,
          Title: `خبر ${from + i}`,
          // A day of its own for each row: a row drawn writes its own date.
          CreatedAt: `2024-03-${String(from + i).padStart(2, '0')}T08:00:00Z`,
          Content: '',
        })),
        NewsCount: 30,
      },
    },
  });
  service.reply('/GetNewsForUsers', page(1), page(11));
  const dates = jest.spyOn(formatJalaliModule, 'formatJalali');
  // Compares as text: `2024-03-10T08:00:00Z` sorts before `2024-03-11` and is counted, while
  // `2024-03-11T08:00:00Z` is longer than the bound and is not. The zero-padded days keep this
  // order right.
  const drawnFirstPage = () => dates.mock.calls.filter(([at]) => String(at) < '2024-03-11').length;
  renderRoute('NewsScreen', NewsScreen);
  await settle();
  const before = drawnFirstPage();
  // A lower bound, as a row may be drawn more than once while loading; it also shows that the spy
  // really sees the calls.
  expect(before).toBeGreaterThanOrEqual(10);
  fireEvent(screen.getByTestId('news'), 'endReached');
  await settle();
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20);
  // Any redraw of a first-page row would format its date again and raise this count.
  expect(drawnFirstPage()).toBe(before);
  dates.mockRestore();
});
