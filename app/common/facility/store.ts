/**
 * The alert, busy-overlay and toast facility: plain functions that service code may call, and a
 * small store that the one host component draws. Notices and toasts stack (only the latest is drawn)
 * and wait while the overlay is up; one hide removes the overlay however many shows came before.
 */
export interface NoticeButton {
  label: string;
  onPress: () => void;
  /** The label's colour; the brand colour when none is given. */
  color?: string;
}

export interface Notice {
  id: number;
  message: string;
  button?: NoticeButton;
}

export interface ToastItem {
  id: number;
  text: string;
  duration: number;
}

export interface FacilityDefaults {
  backdropColor: string;
  textSize: number;
  toastDuration: number;
  busyText: string;
  fontFamily?: string;
}

export interface FacilityState {
  notices: readonly Notice[];
  toasts: readonly ToastItem[];
  busy: boolean;
  /** Bytes sent of the total while an upload goes out under the overlay. */
  progress?: { sent: number; total: number };
  /** Mounted hosts, lowest first; only the topmost draws. */
  hosts: readonly number[];
}

let defaults: FacilityDefaults = {
  backdropColor: 'rgba(0,0,0,0.3)',
  textSize: 1.75,
  toastDuration: 5000,
  busyText: '',
};
let state: FacilityState = { notices: [], toasts: [], busy: false, hosts: [] };
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: FacilityState) {
  state = next;
  listeners.forEach((l) => l());
}

export function setFacilityDefaults(next: Partial<FacilityDefaults>): void {
  defaults = { ...defaults, ...next };
  listeners.forEach((l) => l());
}

export const getFacilityDefaults = (): FacilityDefaults => defaults;
export const getFacilityState = (): FacilityState => state;

export function subscribeFacility(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A modal alert with one message and "بستن"; an empty message is not shown. */
export function showNotice(message: unknown, button?: NoticeButton): void {
  const text = typeof message === 'string' ? message : message == null ? '' : String(message);
  if (text.trim() === '') return;
  set({ ...state, notices: [...state.notices, { id: nextId++, message: text, button }] });
}

export function closeNotice(id: number): void {
  set({ ...state, notices: state.notices.filter((n) => n.id !== id) });
}

/** Removes the alert first, then runs its button's action. */
export function pressNotice(id: number): void {
  const notice = state.notices.find((n) => n.id === id);
  closeNotice(id);
  notice?.button?.onPress();
}

export function showToast(text: string, duration?: number): void {
  if (!text) return;
  const item = { id: nextId++, text, duration: duration ?? defaults.toastDuration };
  set({ ...state, toasts: [...state.toasts, item] });
}

const toastTimers = new Map<number, ReturnType<typeof setTimeout>>();

/**
 * Starts a toast's clock the first time it is drawn (a toast that waited behind the overlay keeps its
 * time). The clock runs on while a later toast covers it, so a covered toast that comes back only
 * finishes what is left of its time, and is gone if that ran out: it never starts again.
 */
export function toastShown(id: number): void {
  const item = state.toasts.find((t) => t.id === id);
  if (!item || toastTimers.has(id)) return;
  toastTimers.set(
    id,
    setTimeout(() => closeToast(id), item.duration),
  );
}

export function closeToast(id: number): void {
  clearTimeout(toastTimers.get(id));
  toastTimers.delete(id);
  set({ ...state, toasts: state.toasts.filter((t) => t.id !== id) });
}

export function showBusy(): void {
  if (!state.busy) set({ ...state, busy: true });
}

export function hideBusy(): void {
  if (state.busy || state.progress) set({ ...state, busy: false, progress: undefined });
}

/** Shown in the overlay while it is up; gone with it. */
export function setBusyProgress(sent: number, total: number): void {
  if (state.busy) set({ ...state, progress: { sent, total } });
}

/**
 * A sheet or box drawn in a window of its own (a Modal) covers the root's layer, so it mounts a host
 * of its own; the root's host stays at the bottom whatever the order of mounting.
 */
export function registerHost(base: boolean): number {
  const id = nextId++;
  set({ ...state, hosts: base ? [id, ...state.hosts] : [...state.hosts, id] });
  return id;
}

export function unregisterHost(id: number): void {
  set({ ...state, hosts: state.hosts.filter((h) => h !== id) });
}

/** For tests: back to an empty facility (mounted hosts stay). */
export function resetFacility(): void {
  toastTimers.forEach((timer) => clearTimeout(timer));
  toastTimers.clear();
  set({ notices: [], toasts: [], busy: false, progress: undefined, hosts: state.hosts });
}
