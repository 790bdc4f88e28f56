import { ScreenOrientation } from '@capacitor/screen-orientation';
import { lockPortrait } from './orientation';
import { isNative } from './platform';

vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn(async () => {}) } }));
vi.mock('./platform', () => ({ isNative: vi.fn() }));

describe('lockPortrait', () => {
  it.each([
    // The plugin's native "portrait" is the upright one alone, which would undo the projects' two.
    [true, []],
    [false, [[{ orientation: 'portrait' }]]],
  ])('native %s locks %j', async (native, calls) => {
    vi.mocked(isNative).mockReturnValue(native);
    vi.mocked(ScreenOrientation.lock).mockClear();
    await lockPortrait();
    expect(vi.mocked(ScreenOrientation.lock).mock.calls).toEqual(calls);
  });
});
