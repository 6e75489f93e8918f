/*
 * Tests the purchase history: which pages the list asks for, how a row is written, and what
 * refusals and failures leave on screen. For paging, holding() plays a service that cuts its
 * purchases by the page and limit in the query, so a test can compare the pages asked with the
 * rows received. The end of the list is reached by firing the list's own event, and shared state
 * and service are renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { GENERIC_FAILURE } from '../../../common/constants';
import { getFacilityState, resetFacility } from '../../../common/facility';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService, type RecordedRequest } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { Turnovers } from '../Turnovers';
import { settle } from '../../../testing/settle';

const LIST = '/api/app/Factor/v1/GetCustomerFactors';
let service: FakeService;

/**
 * Everything that varies comes from n, so rows can be told apart: purchase 1 has the amount 1000
 * and the tracking number 501.
 */
const purchase = (n: number) => ({
  _id: `f${n}`,
  Amount: 1000 * n,
  Shop: { Title: `فروشگاه ${n}` },
  FactorCode: 500 + n,
  CreatedAt: '2023-03-21T08:30:00.000Z',
  Desc: 'Wallet',
});

/** A service holding `total` purchases, answering the page asked for. */
function holding(total: number) {
  const all = Array.from({ length: total }, (_, i) => purchase(i + 1));
  service.reply(LIST, (req: RecordedRequest) => {
    const page = Number(req.query.PageIndex);
    const size = Number(req.query.Limit);
    // Pages count from 1. With 25 purchases and a limit of 10, page 3 takes positions 20 to 30 and
    // yields the last five; a page past the end yields an empty list, not an error.
    return { body: { Status: 1, Message: '', Data: { FactorList: all.slice((page - 1) * size, page * size), FactorCount: total } } };
  });
}

const pagesAsked = () => service.sent(LIST).map((r) => r.query.PageIndex);
const rows = () => screen.queryAllByTestId('purchase-row');
/** What the list holds; it draws only a window of it. */
const held = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

async function reachEnd() {
  fireEvent(screen.getByTestId('purchase-history'), 'endReached');
  await settle();
}

async function open() {
  const view = renderRoute('Turnovers', Turnovers);
  await settle();
  return view;
}

beforeEach(() => {
  device.clear();
  resetFacility();
  device.signIn();
  service = installFakeService();
});

describe('paging the purchase history', () => {
  it('seven purchases: one page; the end asks page 2 once, which ends the paging', async () => {
    holding(7);
    await open();
    expect(service.sent(LIST)[0].query).toEqual({ PageIndex: '1', Limit: '10' });
    expect(rows()).toHaveLength(7);
    // The first end asks for page 2 although page 1 brought only seven of ten; that page comes
    // back empty, and the second end asks nothing.
    await reachEnd();
    await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(rows()).toHaveLength(7);
  });

  it('twenty-five purchases: pages of 10, 10 and 5, then nothing more', async () => {
    holding(25);
    await open();
    // Four ends but two requests: they bring pages 2 and 3, and with all 25 held the last two ends
    // ask nothing.
    for (let i = 0; i < 4; i++) await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(held()).toBe(25);
    expect(service.sent(LIST).every((r) => r.query.Limit === '10')).toBe(true);
  });

  it('no purchases: an empty list and no text of its own', async () => {
    holding(0);
    await open();
    expect(rows()).toHaveLength(0);
    // The pattern matches text of one character or more, so the screen must hold no visible text
    // at all.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('a row', () => {
  it('shows the amount, shop, tracking number, Jalali time and description', async () => {
    // JavaScript reads a date and time without a zone as local time, so 12:00 is expected wherever
    // the test runs. 2023-03-21 is the first day of the Jalali year 1402.
    service.ok(LIST, { FactorList: [{ ...purchase(1), Amount: 1500000, CreatedAt: '2023-03-21T12:00:00' }], FactorCount: 1 });
    await open();
    expect(screen.getByText('1,500,000 ریال')).toBeTruthy();
    expect(screen.getByText('فروشگاه: فروشگاه 1')).toBeTruthy();
    expect(screen.getByText('شماره پیگیری: 501')).toBeTruthy();
    expect(screen.getByText('زمان خرید: 12:00 - 1402/01/01')).toBeTruthy();
    expect(screen.getByText('Wallet')).toBeTruthy();
  });

  it('missing fields show as nothing rather than break the list', async () => {
    // One row has nothing but its _id; the other has a null shop, whose title cannot be read, and
    // an amount that is no number.
    service.ok(LIST, { FactorList: [{ _id: 'x' }, { _id: 'y', Shop: null, Amount: 'abc' }], FactorCount: 2 });
    await open();
    expect(rows()).toHaveLength(2);
  });
});

describe('refusals and failures', () => {
  it('a refusal shows the text inside Data, or nothing when there is none', async () => {
    // The list takes its text from Data.Message and not from the envelope. With Data null, further
    // down, the envelope's text is still not used, so no notice appears.
    service.refuse(LIST, 'envelope text', 3, { Message: 'لیست در دسترس نیست' });
    await open();
    expect(getFacilityState().notices.map((n) => n.message)).toEqual(['لیست در دسترس نیست']);
    act(() => resetFacility());
    service.refuse(LIST, 'envelope text', 3, null);
    await open();
    expect(getFacilityState().notices).toHaveLength(0);
  });

  it('a failed further page keeps the list and is asked again at the next end', async () => {
    holding(25);
    await open();
    service.down(LIST);
    await reachEnd();
    expect(getFacilityState().notices.map((n) => n.message)).toEqual([GENERIC_FAILURE]);
    expect(held()).toBe(10);
    holding(25);
    await reachEnd();
    // The failure does not move the page on: page 2 is asked again, so purchases 11 to 20 are not
    // skipped and the list grows from 10 to 20.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(held()).toBe(20);
  });
});
