/*
 * Exercises the picture helpers without a device: naming, scaling, the browser's file chooser and
 * the fallback of re-encoding. The naming and scaling cases are plain tables of input and result.
 * The chooser cases start a choice, find the input element it put in the document, and dispatch
 * the event that settles it.
 */
import { chooseFiles, fitWithin, jpegName, lastSegment, reencodeAsJpeg } from './camera';

describe('picture names', () => {
  it.each([
    ['photo.png', 'photo.jpg'],
    ['IMG_1.HEIC', 'IMG_1.jpg'],
    ['a.b.webp', 'a.b.jpg'],
    ['noending', 'noending.jpg'],
    ['.png', 'image.jpg'],
  ])('%s is re-encoded as %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });

  // A segment that fails to decode, such as "100%.jpg", is kept raw; an address ending in a slash
  // has an empty segment and gets the default name.
  it.each([
    ['file:///data/cache/IMG_20.jpg', 'IMG_20.jpg'],
    ['capacitor://localhost/_capacitor_file_/tmp/a%20b.jpeg?x=1', 'a b.jpeg'],
    ['file:///data/cache/', 'image.jpg'],
    ['file:///data/100%.jpg', '100%.jpg'],
  ])('the last segment of %s is %s', (address, expected) => {
    expect(lastSegment(address)).toBe(expected);
  });
});

describe('the largest size of a picture', () => {
  // For 1080 × 1920 the scale is min(1, 1920/1080, 1080/1920) = 0.5625, so the width of 607.5
  // rounds to 608.
  it.each([
    [4000, 3000, 1920, 1080, 1440, 1080],
    [1080, 1920, 1920, 1080, 608, 1080],
    [1200, 800, 1920, 1080, 1200, 800],
    [3840, 1000, 1920, 1080, 1920, 500],
    [800, 600, undefined, undefined, 800, 600],
  ])('%i × %i within %s × %s is drawn at %i × %i', (w, h, maxW, maxH, width, height) => {
    expect(fitWithin(w, h, maxW, maxH)).toEqual({ width, height });
  });
});

describe('the browser chooser', () => {
  afterEach(() => document.body.replaceChildren());

  function lastInput(): HTMLInputElement {
    const input = document.querySelector('input[type=file]');
    if (!(input instanceof HTMLInputElement)) throw new Error('no file input');
    return input;
  }

  it('asks for pictures from the camera and resolves with the chosen file, leaving no input behind', async () => {
    // Not awaited yet, because the promise settles only on the event dispatched below; the input
    // is already attached when the call returns.
    const chosen = chooseFiles({ accept: 'image/*', capture: true });
    const input = lastInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);
    const file = new File(['x'], 'a.jpg');
    // The built-in setter takes only a FileList, so an own property shadows it for the change
    // handler to read.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(chosen).resolves.toEqual([file]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('resolves with nothing when the chooser is closed without a choice', async () => {
    const chosen = chooseFiles({ accept: 'image/*', multiple: true });
    const input = lastInput();
    expect(input.multiple).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(chosen).resolves.toEqual([]);
  });

  it('keeps a picture it cannot decode as it was picked', async () => {
    const file = new File(['not a picture'], 'a.png', { type: 'image/png' });
    await expect(reencodeAsJpeg(file, 50)).resolves.toBe(file);
  });
});
