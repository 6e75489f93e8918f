/*
 * Runs the sales screen against a fake service, covering the list with its paging and the report
 * sheet with its dates. The helpers stand in for the seller: they open the screen, scroll to the
 * end, open the sheet and read which values are marked. Assertions look at both sides, the
 * requests the service received and what is on screen. The opener is mocked, so no test leaves the
 * app, and its result can be switched to a failure.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { GENERIC_FAILURE } from '../../../common/constants';
import { resetFacility } from '../../../common/facility';
import { openExternal } from '../../../platform/opener';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { pressBesideAndBack } from '../../../testing/layers';
import { renderRoute } from '../../../testing/renderRoute';
import { ShopTurnovers } from '../ShopTurnovers';
import { settle } from '../../../testing/settle';

// Succeeds by default. A test that needs a failure overrides a single call.
jest.mock('../../../platform/opener', () => ({ openExternal: jest.fn(async () => true) }));

const ORDERS = '/api/app/Factor/v1/GetShopOrders';
const REPORT = '/API/V2/Factor/MakeReport';
/**
 * Parts of a date are strings without leading zeros, just as the pickers offer them.
 */
const START = { Year: '1402', Month: '1', Day: '1' };

/**
 * The index runs through every varying field, so sale 7 has amount 7000, last name ending in 7 and
 * tracking number 5007.
 */
const sale = (i: number) => ({
  _id: `f${i}`,
  PaymentType: 'کیف پول',
  Amount: 1000 * i,
  Customer: { FirstName: 'مریم', LastName: `احمدی${i}` },
  FactorCode: 5000 + i,
  CreatedAt: '2023-06-11T06:45:00.000Z',
});

/** Pages of a shop with `total` sales. */
const pagesOf = (total: number) => (req: { query: Record<string, string> }) => {
  const page = Number(req.query.PageIndex);
  const size = Number(req.query.Limit);
  // Page 3 of size 10 yields the numbers 21 to 30, and with a total of 25 the filter leaves 21 to
  // 25. Pages beyond the end come out empty.
  const ids = Array.from({ length: size }, (_, k) => (page - 1) * size + k + 1).filter((i) => i <= total);
  return { body: { Status: 1, Message: '', Data: { FactorList: ids.map(sale), FactorCount: total } } };
};

async function reachEnd() {
  await act(async () => {
    // The test renderer does no real scrolling, so the list's end handler is called by hand. The
    // optional call allows for a list that has none.
    screen.getByTestId('sales').props.onEndReached?.({ distanceFromEnd: 0 });
  });
  await settle(8);
}

/** Rows the list holds; it draws only those near the view. */
const held = () => (screen.getByTestId('sales').props.data as unknown[]).length;

async function open() {
  const view = renderRoute('ShopTurnovers', ShopTurnovers);
  await settle(8);
  return view;
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('open-report'));
  await settle(8);
}

/** The value each picker of a row marks as chosen. */
function chosen(row: 'from' | 'to') {
  // Reads the marked radio of each picker and strips the prefix from its test id: from-Day-31
  // gives 31. If two values were marked, the join would give something like 1,2 and the comparison
  // would fail. With none marked, the query itself throws.
  return ['Day', 'Month', 'Year'].map((field) => {
    const picker = screen.getByTestId(`${row}-${field}`);
    const marked = within(picker).getAllByRole('radio', { checked: true });
    return marked.map((b) => b.props.testID.slice(`${row}-${field}-`.length)).join();
  });
}

let service: FakeService;

beforeEach(() => {
  resetFacility();
  device.clear();
  device.signIn({ Roles: ['Seller'] });
  service = installFakeService();
  // Clears the recorded calls only. The default result set in the mock factory stays in place.
  (openExternal as jest.Mock).mockClear();
});

describe('sales list', () => {
  it('asks pages 1, 2 and 3 of 25 sales and then nothing more', async () => {
    service.reply(ORDERS, pagesOf(25));
    await open();
    // Opening the screen alone must ask for the first page and no more.
    expect(service.sent(ORDERS).map((r) => r.query)).toEqual([{ PageIndex: '1', Limit: '10' }]);
    expect(held()).toBe(10);
    await reachEnd();
    await reachEnd();
    expect(held()).toBe(25);
    // All 25 rows are held by now, so this third arrival at the end must add no request.
    await reachEnd();
    expect(service.sent(ORDERS).map((r) => r.query.PageIndex)).toEqual(['1', '2', '3']);
  });

  it('shows a sale row with its five lines', async () => {
    // The second sale lacks its amount, to show that the row then reads 0 and does not break.
    service.ok(ORDERS, { FactorList: [sale(7), { ...sale(8), Amount: undefined }], FactorCount: 2 });
    await open();
    const [first, second] = screen.getAllByTestId('sale');
    expect(within(first).getByText('کیف پول')).toBeTruthy();
    expect(within(first).getByText('مبلغ کل: 7,000 ریال')).toBeTruthy();
    expect(within(first).getByText('مشتری: مریم احمدی7')).toBeTruthy();
    expect(within(first).getByText('شماره پیگیری: 5007')).toBeTruthy();
    // The instant is 06:45 UTC on 21 Khordad 1402. In a time zone far enough west it is still the
    // 20th, so the pattern takes either day and any clock time.
    expect(within(first).getByText(/^زمان سفارش: \d\d:\d\d - 1402\/03\/2[01]$/)).toBeTruthy();
    expect(within(second).getByText('مبلغ کل: 0 ریال')).toBeTruthy();
  });

  it.each([
    ['with a text inside Data', { Message: 'فروشگاهی یافت نشد' }, 'فروشگاهی یافت نشد'],
    ['without one', null, undefined],
  ])('a refused page shows the text inside Data: %s', async (_case, data, shown) => {
    // The refusal carries two texts, one in the envelope and one inside Data. Only the inner one
    // may appear, and with null Data there must be no notice at all.
    service.refuse(ORDERS, 'envelope text', 3, data);
    await open();
    expect(screen.queryByText('envelope text')).toBeNull();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('keeps the list and its place when a further page is refused', async () => {
    service.reply(ORDERS, pagesOf(25));
    await open();
    // From here page 2 is refused, while the ten rows of page 1 are already held.
    service.refuse(ORDERS, '', 3, { Message: 'خطا در دریافت' });
    await reachEnd();
    expect(screen.getByText('خطا در دریافت')).toBeTruthy();
    expect(held()).toBe(10);
    service.reply(ORDERS, pagesOf(25));
    await reachEnd();
    // A refused page must not move the counter on: the next arrival at the end asks for page 2
    // again, not page 3.
    expect(service.last(ORDERS).query.PageIndex).toBe('2');
  });
});

describe('report sheet', () => {
  // Runs after the outer setup, so it acts on the freshly installed service. The list is left
  // empty because these tests concern the sheet alone.
  beforeEach(() => service.ok(ORDERS, { FactorList: [], FactorCount: 0 }));

  it('opens at 1/1/1402 in both rows and sends those dates at once', async () => {
    service.ok(REPORT, { Report: 'https://service.test/reports/r1' });
    await open();
    await openSheet();
    expect(screen.getByText('گزارش گیری فروش')).toBeTruthy();
    expect(chosen('from')).toEqual(['1', '1', '1402']);
    expect(chosen('to')).toEqual(['1', '1', '1402']);
    // Only its own button closes it.
    pressBesideAndBack('report-sheet');
    expect(screen.getByTestId('report-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-make'));
    await settle(8);
    expect(service.last(REPORT).body).toEqual({ From: START, To: START });
    expect(openExternal).toHaveBeenCalledWith('https://service.test/reports/r1');
    // A successful report closes the sheet without the close word being pressed.
    expect(screen.queryByTestId('report-sheet')).toBeNull();
  });

  it('offers years 1410 down to 1394 only', async () => {
    await open();
    await openSheet();
    // Read from the list's data, not from drawn rows, so the check covers the order and both ends
    // of the range.
    const years = screen.getByTestId('from-Year-list').props.data;
    expect(years).toEqual([
      '1410',
      '1409',
      '1408',
      '1407',
      '1406',
      '1405',
      '1404',
      '1403',
      '1402',
      '1401',
      '1400',
      '1399',
      '1398',
      '1397',
      '1396',
      '1395',
      '1394',
    ]);
  });

  it('sends the chosen fields unchecked and shows them again on the next opening', async () => {
    service.ok(REPORT, { Report: 'https://service.test/reports/r2' });
    await open();
    await openSheet();
    // Each press changes one field and must leave the others as they were, so the start date ends
    // as 31/12/1402 with its year untouched.
    fireEvent.press(screen.getByTestId('from-Day-31'));
    fireEvent.press(screen.getByTestId('from-Month-12'));
    fireEvent.press(screen.getByTestId('to-Year-1394'));
    expect(chosen('from')).toEqual(['31', '12', '1402']);
    fireEvent.press(screen.getByTestId('report-make'));
    await settle(8);
    // Day 31 of month 12, and a start after the end, go as chosen.
    expect(service.last(REPORT).body).toEqual({
      From: { Year: '1402', Month: '12', Day: '31' },
      To: { Year: '1394', Month: '1', Day: '1' },
    });
    // The successful report closed the sheet. Opening it again shows the same dates, because they
    // are held by the screen and not by the sheet.
    await openSheet();
    expect(chosen('from')).toEqual(['31', '12', '1402']);
    expect(chosen('to')).toEqual(['1', '1', '1394']);
  });

  it('stays open with its dates on a refusal and on a transport failure; only its close word closes it', async () => {
    service.refuse(REPORT, 'تاریخ شروع نباید بعد از تاریخ پایان باشد');
    await open();
    await openSheet();
    fireEvent.press(screen.getByTestId('from-Month-5'));
    fireEvent.press(screen.getByTestId('report-make'));
    await settle(8);
    expect(screen.getAllByText('تاریخ شروع نباید بعد از تاریخ پایان باشد').length).toBeGreaterThan(0);
    expect(screen.getByTestId('report-sheet')).toBeTruthy();
    expect(chosen('from')).toEqual(['1', '5', '1402']);

    // The second attempt is made from the still open sheet, so it also shows that a refusal does
    // not block the report button.
    service.down(REPORT);
    fireEvent.press(screen.getByTestId('report-make'));
    await settle(8);
    expect(screen.getAllByText(GENERIC_FAILURE).length).toBeGreaterThan(0);
    expect(screen.getByTestId('report-sheet')).toBeTruthy();
    // Neither failure gave an address, so nothing may have been handed to the opener.
    expect(openExternal).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('report-close'));
    await settle(8);
    expect(screen.queryByTestId('report-sheet')).toBeNull();
  });

  it('tells the seller when the report address cannot be opened', async () => {
    // The service accepts the request but names an address that is not a web one. The mocked
    // opener answers false for this single call, and the screen must turn that into the generic
    // notice.
    service.ok(REPORT, { Report: 'javascript:alert(1)' });
    (openExternal as jest.Mock).mockResolvedValueOnce(false);
    await open();
    await openSheet();
    fireEvent.press(screen.getByTestId('report-make'));
    await settle(8);
    expect(screen.getByText(GENERIC_FAILURE)).toBeTruthy();
  });
});
