import { call } from './call';

/** One home tile as the service sends it; every field is untrusted. */
export interface Tile {
  Title?: unknown;
  Icon?: unknown;
  Navigation?: { Type?: unknown; URL?: unknown; Data?: unknown } | null;
}

/** The home tiles; `Data` itself is the list. Fails silently, and without a Profile sends nothing. */
export const getTiles = () =>
  call<unknown>({
    method: 'GET',
    path: '/API/V1/Tiles/GetTiles',
    onTransportFailure: 'silent',
  });
