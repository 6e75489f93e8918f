/*
 * Checks what a failed start tells the user: a port already taken is reported with the setting to
 * change, and any other error comes through unaltered. A plain TCP server holds the port for the
 * whole suite, so serveWeb meets a real conflict.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { listening } from '../../scripts/start';
import { serveWeb } from '../src/http/web';

describe('npm start on a port already in use', () => {
  let holder: Server;
  let port: number;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'start-'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><html><head></head><body></body></html>');
    holder = createServer();
    // Port 0 lets the system choose a free port, which is read back once listening has begun.
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    port = (holder.address() as AddressInfo).port;
  });
  after(() => {
    holder.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('names the setting that moves the server, and the port', async () => {
    await assert.rejects(
      listening(() => serveWeb({ dir, serviceBaseAddress: 'http://127.0.0.1:8080', port }), 'WEB_PORT', port),
      (e: Error) => {
        assert.match(e.message, new RegExp(`^Port ${port} is already in use`));
        assert.match(e.message, /WEB_PORT=<port> npm start/);
        return true;
      },
    );
  });

  it('lets any other failure through as it is', async () => {
    // An error given as the expectation is compared by name and message, so a reworded one would
    // fail.
    const failure = new Error('no dist');
    await assert.rejects(
      listening(() => Promise.reject(failure), 'WEB_PORT', port),
      failure,
    );
  });
});
