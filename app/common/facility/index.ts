export {
  showNotice,
  showToast,
  showBusy,
  hideBusy,
  setBusyProgress,
  setFacilityDefaults,
  resetFacility,
  getFacilityState,
} from './store';
export type { NoticeButton } from './store';
export { FacilityHost } from './FacilityHost';
