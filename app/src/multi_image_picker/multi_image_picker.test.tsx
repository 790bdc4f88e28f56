/*
 * Drives a real MultiImagePickerController with a fake camera that answers each pick from a
 * scripted list, so order, limits and notifications are checked without a device picker. The view
 * tests render the component over the same controller and read the result from both sides: tiles
 * on the screen and file names in the controller. The drag tests also replace element measurement,
 * because the test DOM does no layout and the drop target is chosen by distance between tiles.
 * That replacement sits on a shared prototype, so it must be undone after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { FakePictureCamera, pictureFile } from '../test/fake_camera';
import { MultiImagePickerController } from './multi_image_picker_controller';
import { MultiImagePickerView } from './multi_image_picker_view';

const files = (...names: string[]) => names.map((name) => pictureFile(name));
const names = (controller: MultiImagePickerController) => controller.images.map((image) => image.file.name);

/**
 * Answers are listed in the order the test makes its picks: an array for a gallery pick, a file or
 * null for a camera pick.
 */
function setUp(...answers: (File | null | File[])[]) {
  const camera = new FakePictureCamera(answers);
  const controller = new MultiImagePickerController(() => camera);
  return { camera, controller };
}

describe('MultiImagePickerController', () => {
  it('adds gallery pictures in the order chosen, asking for no more than there is room for', async () => {
    // The second answer holds four files though only three places are left (5 - 2), so f.jpg is
    // dropped by the controller's own cap, whatever the limit passed to the picker.
    const { camera, controller } = setUp(files('a.jpg', 'b.jpg'), files('c.jpg', 'd.jpg', 'e.jpg', 'f.jpg'));
    let notified = 0;
    controller.addListener(() => notified++);
    await expect(controller.pickImages()).resolves.toBe(true);
    await expect(controller.pickImages()).resolves.toBe(true);
    expect(names(controller)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg']);
    expect(camera.picks).toEqual([
      { source: 'gallery-multiple', quality: 50, limit: 5, maxWidth: 1920, maxHeight: 1080 },
      { source: 'gallery-multiple', quality: 50, limit: 3, maxWidth: 1920, maxHeight: 1080 },
    ]);
    // One notification per pick, not per file: the whole batch is appended before the listeners
    // run.
    expect(notified).toBe(2);
    // Full: the picker is not opened again.
    await expect(controller.pickImages()).resolves.toBe(false);
    await expect(controller.pickImageFromCamera()).resolves.toBe(false);
    // Still two picks, so both refusals came before the camera was asked.
    expect(camera.picks).toHaveLength(2);
  });

  it('takes one camera picture at quality 50 with no size limit; a cancel adds nothing', async () => {
    const { camera, controller } = setUp(null, [], pictureFile('cam.jpg'));
    await expect(controller.pickImageFromCamera()).resolves.toBe(false);
    await expect(controller.pickImages()).resolves.toBe(false);
    expect(controller.hasNoImages).toBe(true);
    await expect(controller.pickImageFromCamera()).resolves.toBe(true);
    expect(names(controller)).toEqual(['cam.jpg']);
    expect(camera.picks[0]).toEqual({ source: 'camera', quality: 50 });
  });

  it('moves a picture to its new place and removes one by its key', async () => {
    const { controller } = setUp(files('a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'));
    await controller.pickImages();
    const keys = controller.images.map((image) => image.key);
    // The target is an index in the list after the picture is taken out: c leaves a, b, d and goes
    // in at 0.
    controller.moveImage(2, 0);
    expect(names(controller)).toEqual(['c.jpg', 'a.jpg', 'b.jpg', 'd.jpg']);
    // Taking c out leaves three pictures, so 3 is the end of the list, not a place past it.
    controller.moveImage(0, 3);
    expect(names(controller)).toEqual(['a.jpg', 'b.jpg', 'd.jpg', 'c.jpg']);
    // 9 is outside the four pictures, so the move is ignored rather than clamped to the end.
    controller.moveImage(1, 9);
    expect(names(controller)).toEqual(['a.jpg', 'b.jpg', 'd.jpg', 'c.jpg']);
    controller.removeImage(controller.images[1]);
    expect(names(controller)).toEqual(['a.jpg', 'd.jpg', 'c.jpg']);
    expect(new Set(controller.images.map((image) => image.key)).size).toBe(3);
    // The picture now at index 2 is c.jpg, moved twice; it still has a key from before the moves,
    // which React and the drag code use to identify its tile.
    expect(keys).toContain(controller.images[2].key);
  });
});

describe('MultiImagePickerView', () => {
  function show(controller: MultiImagePickerController) {
    render(
      <MultiImagePickerView
        controller={controller}
        initialWidget={(pick) => <button onClick={() => void pick(false)}>انتخاب تصویر</button>}
        addMoreButton={(pick) => <button onClick={() => void pick(true)}>افزودن</button>}
      />,
    );
  }

  it('offers the initial view, then the tiles and the add tile until five are held', async () => {
    const { controller } = setUp(files('a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'), pictureFile('e.jpg'));
    show(controller);
    // The pick resolves after the click handler returns, so the awaited act lets the new tiles
    // render before they are counted.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'انتخاب تصویر' })));
    expect(screen.getAllByTestId('picker-image')).toHaveLength(4);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'افزودن' })));
    expect(screen.getAllByTestId('picker-image')).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'افزودن' })).toBeNull();

    // No mouse has entered the grid here, so the delete button acts on click. Labels count from 1:
    // number 2 is b.jpg.
    fireEvent.click(screen.getByRole('button', { name: 'حذف تصویر 2' }));
    expect(names(controller)).toEqual(['a.jpg', 'c.jpg', 'd.jpg', 'e.jpg']);
    expect(screen.getByRole('button', { name: 'افزودن' })).toBeInTheDocument();
  });

  it('removes on press once a mouse has been seen, and opens a tapped picture full screen', async () => {
    const { controller } = setUp(files('a.jpg', 'b.jpg'));
    await controller.pickImages();
    show(controller);
    fireEvent.click(screen.getByRole('button', { name: 'تصویر 1' }));
    const viewer = await screen.findByTestId('image-viewer');
    expect(viewer.querySelector('img')).toHaveAttribute('src', expect.stringMatching(/^blob:/));
    fireEvent.click(within(viewer).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByTestId('image-viewer')).toBeNull());

    fireEvent.mouseEnter(screen.getByTestId('multi-image-picker'));
    // No click follows: with the mouse seen, the press alone must remove the picture.
    fireEvent.mouseDown(screen.getByRole('button', { name: 'حذف تصویر 1' }));
    expect(names(controller)).toEqual(['b.jpg']);
  });
});

describe('MultiImagePickerView drag and drop', () => {
  /** Lays the grid's tiles out in one row, 100 wide and 10 apart, where the drag measures them. */
  function layOutTiles() {
    // Kept so that elements outside the tiles are still measured the usual way; calling the
    // replaced method from inside the mock would recurse.
    const original = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const tile = this.closest('[data-testid="picker-image"], [data-testid="add-tile"]');
      if (!tile?.parentElement) return original.call(this);
      // Picture tiles are placed by their position in the grid: the third starts at 2 * 110 = 220
      // and has its centre at 270.
      const x = [...tile.parentElement.children].indexOf(tile) * 110;
      return { x, y: 0, left: x, top: 0, right: x + 100, bottom: 100, width: 100, height: 100 } as DOMRect;
    });
  }

  function show(controller: MultiImagePickerController) {
    render(
      <MultiImagePickerView
        controller={controller}
        initialWidget={() => null}
        addMoreButton={() => <button data-testid="add-tile">افزودن</button>}
      />,
    );
    layOutTiles();
  }

  /** Holds a tile down past the long press, moves it to x and lets it go. */
  async function drag(name: string, toX: number) {
    const handle = screen.getByRole('button', { name });
    const fromX = handle.getBoundingClientRect().x + 50;
    fireEvent.mouseDown(handle, { button: 0, clientX: fromX, clientY: 50 });
    // The mouse sensor starts a drag after 100 ms of holding; 150 passes that before the first
    // move.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    fireEvent.mouseMove(document, { clientX: (fromX + toX) / 2, clientY: 50 });
    fireEvent.mouseMove(document, { clientX: toX, clientY: 50 });
    fireEvent.mouseUp(document, { clientX: toX, clientY: 50 });
    await act(async () => {});
  }

  // Without this the fake tile positions would carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('a long press and a drag move the third picture to the first place', async () => {
    const { controller } = setUp(files('a.jpg', 'b.jpg', 'c.jpg'));
    await controller.pickImages();
    show(controller);
    // From 270 to 50 the tile travels 220 to the left, its centre landing on the first tile's, so
    // the controller moves index 2 to 0.
    await drag('تصویر 3', 50);
    expect(names(controller)).toEqual(['c.jpg', 'a.jpg', 'b.jpg']);
    // The grid follows the new order.
    expect(
      screen.getAllByRole('button', { name: /^تصویر/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['تصویر 1', 'تصویر 2', 'تصویر 3']);
  });

  it('a press shorter than the long press moves nothing; dropped on the add tile a picture stays before it', async () => {
    const { controller } = setUp(files('a.jpg', 'b.jpg'));
    await controller.pickImages();
    show(controller);
    const handle = screen.getByRole('button', { name: 'تصویر 1' });
    fireEvent.mouseDown(handle, { button: 0, clientX: 50, clientY: 50 });
    // A move of 110 px before the delay is over exceeds the 5 px tolerance, which cancels the
    // pending drag.
    fireEvent.mouseMove(document, { clientX: 160, clientY: 50 });
    fireEvent.mouseUp(document, { clientX: 160, clientY: 50 });
    expect(names(controller)).toEqual(['a.jpg', 'b.jpg']);
    // Dropped on the add tile: it takes the last picture's place, and the add tile stays last.
    await drag('تصویر 1', 270);
    // The add tile is not a sortable item, so the nearest other target to 270 is the second
    // picture, centred at 160: index 0 moves to 1.
    expect(names(controller)).toEqual(['b.jpg', 'a.jpg']);
    // Two levels up: the button's square wrapper, then the grid.
    const grid = screen.getByTestId('add-tile').parentElement!.parentElement!;
    expect(grid.lastElementChild).toContainElement(screen.getByTestId('add-tile'));
  });
});
