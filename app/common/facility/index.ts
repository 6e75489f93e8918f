export {
  showNotice,
  showToast,
  showBusy,
  hideBusy,
  setFacilityDefaults,
  resetFacility,
  getFacilityState,
} from './store';
export type { NoticeButton } from './store';
export { FacilityHost } from './FacilityHost';
