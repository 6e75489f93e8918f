import { call } from './call';

/** One home banner as the service sends it; every field is untrusted. */
export interface Banner {
  ImageName?: unknown;
  Url?: unknown;
}

/** The home banners, in `Data.Banners`. Fails silently, and without a Profile sends nothing. */
export const getBanners = () =>
  call<{ Banners?: unknown } | null>({
    method: 'GET',
    path: '/api/app/Banners/v1/GetAppBanners',
    onTransportFailure: 'silent',
  });
