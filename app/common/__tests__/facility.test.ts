/*
 * Checks the store's rules without drawing anything: each test calls the public functions and
 * reads the state back, taking `closeNotice` and `pressNotice` from the store module because the
 * index does not export them. With no host mounted, no toast's clock ever starts.
 */
import {
  getFacilityState,
  hideBusy,
  resetFacility,
  showBusy,
  showNotice,
  showToast,
} from '../facility';
import { closeNotice, pressNotice } from '../facility/store';

beforeEach(resetFacility);

describe('the facility', () => {
  it.each([[''], ['   '], [null], [undefined]])('a notice with the empty message %p is not shown', (message) => {
    showNotice(message);
    expect(getFacilityState().notices).toHaveLength(0);
  });

  it('notices stack and closing the latest reveals the one before', () => {
    showNotice('اول');
    showNotice('دوم');
    const [first, second] = getFacilityState().notices;
    expect(second.message).toBe('دوم');
    closeNotice(second.id);
    expect(getFacilityState().notices).toEqual([first]);
  });

  it('a notice button first removes the alert, then runs its action', () => {
    const seen: number[] = [];
    // The action records how many notices are left when it runs; 0 shows that the notice was
    // removed before the action was called, so an action may show a new one.
    showNotice('x', { label: 'باشه', onPress: () => seen.push(getFacilityState().notices.length) });
    pressNotice(getFacilityState().notices[0].id);
    expect(seen).toEqual([0]);
  });

  it('one hide removes the overlay however many shows came before', () => {
    showBusy();
    showBusy();
    // Busy is a flag and not a counter, so two shows need only this one hide.
    hideBusy();
    expect(getFacilityState().busy).toBe(false);
  });

  it('a toast without a duration stays 5000 ms', () => {
    showToast('کپی شد');
    // An empty text is dropped, which is why the list below holds one toast only.
    showToast('');
    expect(getFacilityState().toasts).toEqual([expect.objectContaining({ text: 'کپی شد', duration: 5000 })]);
  });
});
