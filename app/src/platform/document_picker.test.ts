/*
 * Checks how extensions become media types for the native picker, and how the browser picker turns
 * a choice or a dismissal into a file or null.
 */
import { documentPicker, mimeTypesOf } from './document_picker';

describe('the document picker', () => {
  afterEach(() => document.body.replaceChildren());

  it('filters the native picker by the media types of the extensions, each once', () => {
    // Both "jpg" and "jpeg" map to image/jpeg, which is kept once; "PDF" is matched in lower case,
    // and "tar" has no entry, so it adds nothing.
    expect(mimeTypesOf(['png', 'jpg', 'jpeg', 'PDF', 'rar', 'tar'])).toEqual([
      'image/png',
      'image/jpeg',
      'application/pdf',
      'application/vnd.rar',
      'application/x-rar-compressed',
    ]);
  });

  it('offers the extensions in the browser and answers the chosen file, or null when closed', async () => {
    const picked = documentPicker().pickFile(['png', 'pdf']);
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect([input.accept, input.multiple]).toEqual(['.png,.pdf', false]);
    const file = new File(['%PDF'], 'فاکتور.pdf');
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);

    const closed = documentPicker().pickFile(['png']);
    // The first choice removed its own input, so this query finds the second one.
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'));
    expect(await closed).toBeNull();
  });
});
