/*
 * Drives usePaging with fake page sources and checks which pages it asks for, which rows it holds
 * and when it stops. loadFirst takes page 1 and loadMore goes on from there, while refresh and
 * loadFirst(true) start over. The later groups cover a failed page, which is asked again by
 * scrolling back to the end, and pages that bring rows already held. The list of asked page
 * numbers is the main evidence, as an extra request would not show in the rows.
 */
import { act, renderHook } from '@testing-library/react-native';
import { localResult, type ApiResult } from '../../services/ApiResult';
import { usePaging } from '../paging';

/** A list of `total` items served by page, as the service does. */
function serve(total: number, status = 1) {
  const asked: number[] = [];
  const fetchPage = jest.fn(async (page: number, size: number): Promise<ApiResult> => {
    asked.push(page);
    // The last page is short and later ones are empty: of 45 by 20, page 3 has min(20, 45 - 40) =
    // 5 rows and page 4 has max(0, 5 - 20) = 0. Ids count on across the pages, from 0 to 44, so
    // lost or doubled rows show up.
    const items = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({
      _id: `${(page - 1) * size + i}`,
    }));
    // With a status other than 1 each page is refused, yet the request has already been recorded
    // in asked.
    return status === 1 ? { Status: 1, Message: '', Data: { List: items, Count: total } } : localResult(status);
  });
  return { asked, fetchPage };
}

const hook = (fetchPage: ReturnType<typeof serve>['fetchPage'], pageSize = 20, onRefused?: jest.Mock) =>
  renderHook(() => usePaging<{ _id: string }>({ pageSize, fetchPage, listField: 'List', countField: 'Count', onRefused }));

describe('usePaging', () => {
  it('45 items by 20: pages 1, 2 and 3, then nothing', async () => {
    const { asked, fetchPage } = serve(45);
    const { result } = hook(fetchPage);
    await act(() => result.current.loadFirst());
    // PageCount holds the count of items and not of pages. It is still 0 after page 1 and becomes
    // 45 with page 2; until then IsMore stays true.
    expect(result.current.pageState).toEqual({ CurrentPage: 1, PageCount: 0, PageSize: 20, IsMore: true });
    await act(() => result.current.loadMore());
    expect(result.current.pageState).toMatchObject({ CurrentPage: 2, PageCount: 45, IsMore: true });
    await act(() => result.current.loadMore());
    expect(result.current.pageState).toMatchObject({ CurrentPage: 3, IsMore: false });
    await act(() => result.current.loadMore());
    // The fourth call finds IsMore false and sends nothing.
    expect(asked).toEqual([1, 2, 3]);
    expect(result.current.items.map((i) => i._id)).toEqual(Array.from({ length: 45 }, (_, i) => `${i}`));
  });

  it('exactly one full page: the next end asks page 2, gets nothing, and stops', async () => {
    const { asked, fetchPage } = serve(20);
    const { result } = hook(fetchPage);
    await act(() => result.current.loadFirst());
    await act(() => result.current.loadMore());
    // After page 1 all 20 rows are held, but the count has not been taken over yet, so the first
    // loadMore still asks for page 2. That page ends the paging, and this second call asks
    // nothing.
    await act(() => result.current.loadMore());
    expect(asked).toEqual([1, 2]);
    expect(result.current.pageState.IsMore).toBe(false);
  });

  it('two end-of-list events while a page is on its way ask it once', async () => {
    const { asked, fetchPage } = serve(45);
    const { result } = hook(fetchPage);
    await act(() => result.current.loadFirst());
    // Both calls start before either has an answer and before a render, so the second must be
    // turned away by something set at once; a state value would still be the old one.
    await act(() => Promise.all([result.current.loadMore(), result.current.loadMore()]).then(() => undefined));
    expect(asked).toEqual([1, 2]);
  });

  it('a refused page is handed to the screen and changes nothing', async () => {
    const onRefused = jest.fn();
    const { fetchPage } = serve(45, 4);
    const { result } = hook(fetchPage, 20, onRefused);
    await act(() => result.current.loadFirst());
    expect(onRefused).toHaveBeenCalledWith(expect.objectContaining({ Status: 4 }), true);
    expect(result.current.items).toEqual([]);
  });

  it('reset starts the paging again from page 1', async () => {
    const { asked, fetchPage } = serve(45);
    const { result } = hook(fetchPage);
    await act(() => result.current.loadFirst());
    await act(() => result.current.loadMore());
    // With true the state goes back to its start as well: PageCount, 45 after page 2, is 0 again,
    // and the next loadMore asks for page 2 and not 3.
    await act(() => result.current.loadFirst(true));
    expect(result.current.pageState).toMatchObject({ CurrentPage: 1, PageCount: 0, IsMore: true });
    await act(() => result.current.loadMore());
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  it.each<[string, ApiResult | undefined]>([
    ['a transport failure', undefined],
    ['a refusal', localResult(4)],
  ])('after %s of page 1 the end of the list asks nothing; the next loadFirst goes on from page 1', async (_c, failure) => {
    const { fetchPage } = serve(25);
    // Replaces the first call alone; later ones get the pages of serve. The replaced call does not
    // run serve's function and so is missing from asked, which is why the mock's own calls are
    // read here.
    fetchPage.mockResolvedValueOnce(failure as never);
    const { result } = hook(fetchPage, 10);
    await act(() => result.current.loadFirst());
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    // Neither loadMore may ask for page 2 while page 1 is missing, or the list would start with a
    // gap.
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1]);
    expect(result.current.items).toEqual([]);
    await act(() => result.current.loadFirst());
    await act(() => result.current.loadMore());
    // Page 1 is asked twice, the failed call and the new one, and page 2 then brings the rows to
    // 20.
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 1, 2]);
    expect(result.current.items).toHaveLength(20);
  });

  describe('a further page that failed is asked again when the member reaches the end again', () => {
    // A list that barely overflows: 8 px of scrolling in a view of 851.
    const scrollTo = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 859 },
        layoutMeasurement: { width: 400, height: 851 },
      },
    });

    it.each<[string, ApiResult | undefined]>([
      ['a transport failure', undefined],
      ['a refusal', localResult(4)],
    ])('after %s: once per return to the end, never while it only stays there', async (_c, failure) => {
      const { fetchPage } = serve(25);
      const asked = () => fetchPage.mock.calls.map(([page]) => page);
      const { result } = hook(fetchPage, 10);
      await act(() => result.current.loadFirst());
      fetchPage.mockResolvedValueOnce(failure as never);
      await act(() => result.current.loadMore());
      const scroll = (y: number) =>
        act(async () => {
          result.current.listProps.onScroll(scrollTo(y) as never);
        });
      // With y at 8 the list is at its very end. It has not left the end since the failure, so
      // neither of these two events may ask again.
      await scroll(8);
      await scroll(8);
      expect(asked()).toEqual([1, 2]);
      // At 3 the list is 5 px short of its end, which counts as having left it. The move back to 8
      // is then a return, and page 2 is asked once more.
      await scroll(3);
      await scroll(8);
      expect(asked()).toEqual([1, 2, 2]);
      expect(result.current.items).toHaveLength(20);
      // Page 2 came: scrolling near the end no longer asks by itself; the list's own event does.
      await scroll(2);
      await scroll(8);
      // Page 3 is still to come, with 20 of 25 rows held, so the silence here is not due to the
      // paging having ended.
      expect(asked()).toEqual([1, 2, 2]);
    });

    it('a refresh asks page 1 with the paging started anew, and shows it is under way', async () => {
      const { asked, fetchPage } = serve(25);
      const { result } = hook(fetchPage, 10);
      await act(() => result.current.loadFirst());
      await act(() => result.current.loadMore());
      // The promise is kept and not awaited, so that the state during the refresh can be seen. The
      // exclamation mark is needed because TypeScript cannot tell that the callback below runs at
      // once.
      let done!: Promise<void>;
      act(() => {
        done = result.current.refresh();
      });
      expect(result.current.refreshing).toBe(true);
      await act(() => done);
      expect(result.current.refreshing).toBe(false);
      expect(result.current.pageState).toMatchObject({ CurrentPage: 1, IsMore: true });
      // The rows of page 2 are gone: the fresh page replaces the 20 held rows and is not added to
      // them.
      expect(result.current.items).toHaveLength(10);
      await act(() => result.current.loadMore());
      expect(asked).toEqual([1, 2, 1, 2]);
    });
  });

  describe('a further page that repeats rows already held', () => {
    /** Pages of `ids`, as a service whose list moved under the member (or that ignores PageIndex) sends them. */
    const pages = (count: number, ...ids: Array<Array<string | undefined>>) =>
      jest.fn(async (page: number, _size: number): Promise<ApiResult> => ({
        Status: 1,
        Message: '',
        Data: { List: (ids[page - 1] ?? []).map((_id) => ({ _id })), Count: count },
      }));
    // A missing id stays in the list as undefined, so rows without one are counted too.
    const ids = (items: Array<{ _id?: string }>) => items.map((i) => i._id);

    it('appends only the rows it does not hold, and goes on while a page brings something new', async () => {
      // A new row on top moved "c" from page 1 to page 2.
      const fetchPage = pages(5, ['a', 'b', 'c'], ['c', 'd', 'e']);
      // The two pages send six rows, of which c is already held. The five that remain meet the
      // count of 5, and that ends the paging.
      const { result } = hook(fetchPage, 3);
      await act(() => result.current.loadFirst());
      await act(() => result.current.loadMore());
      expect(ids(result.current.items)).toEqual(['a', 'b', 'c', 'd', 'e']);
      expect(result.current.pageState.IsMore).toBe(false);
    });

    it.each([
      ['the same page every time', ['a', 'b'], ['a', 'b']],
      ['an empty page while the count says more', ['a', 'b'], []],
    ])('%s ends the paging: later ends ask nothing', async (_case, first, second) => {
      // The count of 50 keeps saying that there is more, so the end has to come from a page that
      // brought nothing new. Page 3 would bring x, which makes a request too many visible.
      const fetchPage = pages(50, first, second, ['x']);
      const { result } = hook(fetchPage, 2);
      await act(() => result.current.loadFirst());
      // The first of the five calls asks for page 2, and the other four must stay silent.
      for (let i = 0; i < 5; i++) await act(() => result.current.loadMore());
      expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
      expect(ids(result.current.items)).toEqual(first);
      expect(result.current.pageState.IsMore).toBe(false);
    });

    it('rows without an id are never taken for one another', async () => {
      // The second a is dropped as already held, but the two rows without an id are both kept.
      // That makes 4 rows of 6, so IsMore stays true.
      const fetchPage = pages(6, ['a', undefined], [undefined, 'a', 'b'], []);
      const { result } = hook(fetchPage, 2);
      await act(() => result.current.loadFirst());
      await act(() => result.current.loadMore());
      expect(ids(result.current.items)).toEqual(['a', undefined, undefined, 'b']);
      expect(result.current.pageState.IsMore).toBe(true);
    });

    it('a refresh after the paging ended starts it again', async () => {
      const fetchPage = pages(50, ['a', 'b'], ['a', 'b']);
      const { result } = hook(fetchPage, 2);
      await act(() => result.current.loadFirst());
      await act(() => result.current.loadMore());
      await act(() => result.current.refresh());
      // The refresh has to lift the stop that the repeated page set; otherwise page 2 would not be
      // asked for a second time.
      await act(() => result.current.loadMore());
      expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 1, 2]);
    });
  });
});
