/*
 * Runs `lockPortrait` against a fake `screen.orientation` and a mocked platform check, covering
 * the native, browser and lockless cases.
 */
import { lockPortrait } from './orientation';
import { isNative } from './platform';

vi.mock('./platform', () => ({ isNative: vi.fn() }));

describe('lockPortrait', () => {
  const lock = vi.fn(async (_type: string) => {});
  beforeEach(() => {
    lock.mockClear();
    // Configurable, so that the property can be deleted after each test and redefined within one.
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
  });
  afterEach(() => {
    Reflect.deleteProperty(screen, 'orientation');
  });

  it.each([
    // A native lock's "portrait" is the upright one alone, which would undo the projects' two.
    [true, []],
    [false, [['portrait']]],
  ])('native %s locks %j', async (native, calls) => {
    vi.mocked(isNative).mockReturnValue(native);
    await lockPortrait();
    expect(lock.mock.calls).toEqual(calls);
  });

  it('fails where the browser has no lock, for start-up to ignore', async () => {
    vi.mocked(isNative).mockReturnValue(false);
    Reflect.deleteProperty(screen, 'orientation');
    // An own undefined value also hides an `orientation` inherited from the prototype, which the
    // deletion alone would expose.
    Object.defineProperty(screen, 'orientation', { configurable: true, value: undefined });
    await expect(lockPortrait()).rejects.toThrow();
  });
});
