/*
 * Exercises the host component together with the real store: each test renders one or two hosts,
 * changes the store through its plain functions inside `act`, and reads what is on the screen. The
 * store is module state shared by the tests, so it is emptied before each one. Time is faked,
 * which lets a toast's clock be followed to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FacilityHost, hideBusy, resetFacility, setFacilityDefaults, showBusy, showNotice, showToast } from '../facility';

// `resetFacility` leaves the defaults alone, and the busy text starts out empty, so the text the
// overlay tests look for is set here.
beforeEach(() => {
  resetFacility();
  setFacilityDefaults({ busyText: 'شکیبا باشید' });
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('FacilityHost', () => {
  it('draws only the latest notice, and "بستن" reveals the one before', () => {
    render(<FacilityHost />);
    act(() => {
      showNotice('اول');
      showNotice('دوم');
    });
    expect(screen.queryByText('اول')).toBeNull();
    fireEvent.press(screen.getByText('بستن'));
    expect(screen.getByText('اول')).toBeTruthy();
  });

  it('notices and toasts wait while the overlay is up, and the toast keeps its full time', () => {
    render(<FacilityHost />);
    act(() => {
      showBusy();
      showNotice('پیام');
      showToast('نان', 2000);
    });
    expect(screen.getByText('شکیبا باشید')).toBeTruthy();
    expect(screen.queryByText('پیام')).toBeNull();
    expect(screen.queryByText('نان')).toBeNull();
    // 3000 ms is longer than the toast's 2000, so a clock started by `showToast` would have run
    // out here. It starts when the toast is first drawn, after `hideBusy`, hence the full 1999 + 1
    // ms below.
    act(() => jest.advanceTimersByTime(3000));
    act(() => hideBusy());
    expect(screen.getByText('پیام')).toBeTruthy();
    expect(screen.getByText('نان')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('نان')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('نان')).toBeNull();
  });

  // A covered toast's clock runs on: it comes back only for what is left of its time, never anew.
  it.each([
    ['is gone when its time ran out under the newer one', 5000, 1000, 5000, []],
    ['finishes its own time when the newer one goes first', 5000, 1000, 2000, ['refused']],
  ])('a covered toast %s', (_name, first, coverAt, second, afterSecond) => {
    // With 5000, 1000, 5000 the first toast's timer fires at 5000 while covered, so nothing is
    // left when the second goes at 6000. With 5000, 1000, 2000 the second goes at 3000 and the
    // first returns for its last 2000 ms.
    render(<FacilityHost />);
    act(() => showToast('refused', first));
    act(() => jest.advanceTimersByTime(coverAt));
    act(() => showToast('applied', second));
    expect(screen.queryByText('refused')).toBeNull();
    act(() => jest.advanceTimersByTime(second));
    expect(screen.queryByText('applied')).toBeNull();
    expect(screen.queryAllByText('refused').map((t) => t.props.children)).toEqual(afterSecond);
    act(() => jest.advanceTimersByTime(Math.max(0, first - coverAt - second)));
    expect(screen.queryByText('refused')).toBeNull();
  });

  it('draws in the topmost host only, and falls back to the root when a sheet closes', () => {
    const view = render(
      <>
        <FacilityHost base />
        <FacilityHost />
      </>,
    );
    act(() => showNotice('یک بار'));
    expect(screen.getAllByText('یک بار')).toHaveLength(1);
    // Unmounting the second host takes its id off the list, so the base host is last again and
    // draws the same notice, which the store still holds.
    view.rerender(<FacilityHost base />);
    expect(screen.getAllByText('یک بار')).toHaveLength(1);
  });

  it('keeps the root host at the bottom even when a sheet mounts first', () => {
    render(
      <>
        <FacilityHost />
        <FacilityHost base />
      </>,
    );
    // The base host registers second here but is put at the front of the list, so the sheet's host
    // stays last and the text appears once.
    act(() => showBusy());
    expect(screen.getAllByText('شکیبا باشید')).toHaveLength(1);
  });
});
