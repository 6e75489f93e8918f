// Requires the early font module against a fake FontFace and document.fonts, and records what it
// declares. The module does its work on being required, so each test sets the `loaded` promise
// first.
describe('the app face on the web', () => {
  const faces: { family: string; source: string; display?: string }[] = [];
  let loaded: Promise<unknown>;
  const load = jest.fn();

  beforeEach(() => {
    faces.length = 0;
    // Without a fresh registry the second require would return the cached module and declare
    // nothing.
    jest.resetModules();
    // A plain function, not an arrow, because it is called with `new` and fills in `this`.
    (globalThis as { FontFace?: unknown }).FontFace = jest.fn(function (
      this: object,
      family: string,
      source: string,
      descriptors: { display?: string },
    ) {
      faces.push({ family, source, display: descriptors.display });
      Object.assign(this, { load, loaded });
    });
    Object.defineProperty(document, 'fonts', { value: { add: jest.fn() }, configurable: true });
  });
  afterEach(() => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
    jest.restoreAllMocks();
  });

  it('is declared to swap in, by its file, and left for the first text drawn in it to fetch', () => {
    loaded = new Promise(() => undefined);
    require('../fontEarly');
    expect(faces).toEqual([
      { family: 'IranSans', source: expect.stringMatching(/^url\(".+"\)$/), display: 'swap' },
    ]);
    expect(document.fonts.add).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });

  it('warns, and throws nothing, when the file cannot be had', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    loaded = Promise.reject(new Error('offline'));
    require('../fontEarly');
    // The rejection is handled in microtasks, which have all run by the time this timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith('The IranSans font could not be loaded', expect.any(Error));
  });
});
