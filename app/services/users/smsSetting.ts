import { call } from '../call';

/**
 * Asks the service to switch the purchase SMS service on (true) or off (false). The body's `Status`
 * is the state asked for, not the envelope's. Transport failure and a missing Profile are silent.
 */
export const updateSmsBuy = (on: boolean) =>
  call({
    method: 'POST',
    path: '/API/V1/Users/UpdateSmsBuy',
    body: { Status: on },
    overlay: 'fromStart',
    onTransportFailure: 'silent',
  });
