import { call } from '../call';

export interface AcceptanceCodeAnswer {
  /** Text or number, as the service holds it. */
  AcceptanceCode?: unknown;
}

/** The seller's own shop acceptance code, shown for customers to scan. */
export const getAcceptanceCode = () =>
  call<AcceptanceCodeAnswer | null>({
    method: 'GET',
    path: '/api/app/User/v1/GetAcceptanceCode',
    onTransportFailure: 'notice',
  });
