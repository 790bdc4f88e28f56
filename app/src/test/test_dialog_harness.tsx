import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { setPictureCamera } from '../platform/camera';
import { FakePictureCamera } from './fake_camera';
import { closeAllAlerts } from '../ui/widget/alert';
import { TestOrderRepository } from '../data/repository/test_order_repository';
import { TestOrderRemoteDataSource } from '../data/source/test_order_data_source';
import { fakeHttpClient, type FakeReply } from './fake_http_client';
import { renderWithOverlays } from './render_with_overlays';
import { TestOrderBloc } from '../ui/screen/test/bloc/test_order_bloc';
import { fakeRepositories } from './fake_test_order_repository';
import { testOrder } from './test_order_fixtures';
import { TestOrderBlocFactory } from '../ui/screen/test/dialog/dialog_pattern';

/* Shows one workflow dialog of the test screen on its own, its bloc made by the given factory, with the
 * app's overlays. */

export function renderDialog(dialog: ReactElement, createBloc: () => TestOrderBloc) {
  return renderWithOverlays(
    <TestOrderBlocFactory.Provider value={createBloc}>{dialog}</TestOrderBlocFactory.Provider>,
  );
}

/** Blocs over the real data source and a client that records what it sends and answers from `replies`. */
export function wireBlocs(replies: FakeReply[] = []) {
  const { client, sent } = fakeHttpClient(replies);
  const repository = new TestOrderRepository(new TestOrderRemoteDataSource(client));
  const global = fakeRepositories(testOrder()).global;
  return { sent, createBloc: () => new TestOrderBloc(repository, global) };
}

export { formPartsWithSizes as formParts } from './form_parts';

/** A fake camera for each test, and quiet development logs; alerts closed after each test. */
export function setUpDialogTests(): { camera: () => FakePictureCamera } {
  let camera = new FakePictureCamera();
  beforeEach(() => {
    camera = new FakePictureCamera();
    setPictureCamera(camera);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    act(() => closeAllAlerts());
    setPictureCamera(null);
    vi.restoreAllMocks();
  });
  return { camera: () => camera };
}

/** Taps the photo box and chooses the gallery (or the camera); the fake camera answers with `file`. */
export async function pickPhoto(
  camera: FakePictureCamera,
  file: File | null,
  source: 'گالری' | 'دوربین' = 'گالری',
) {
  camera.answer(file);
  fireEvent.click(within(screen.getByTestId('receipt-photo-box')).getByTestId('pinch-zoom'));
  fireEvent.click(await screen.findByRole('button', { name: source }));
  // The chooser hides the dialog from the accessibility tree until it has gone.
  await waitFor(() => expect(screen.queryByRole('button', { name: source })).toBeNull());
}

/** The alert of that kind with its title (and text), and its acknowledge button pressed. */
export async function acknowledge(kind: 'success' | 'error' | 'info', title: string, text?: string) {
  const alert = await screen.findByTestId(`alert-${kind}`);
  within(alert).getByText(title);
  if (text !== undefined) within(alert).getByText(text);
  fireEvent.click(within(alert).getByRole('button', { name: 'تایید' }));
  await waitFor(() => expect(alert).not.toBeInTheDocument());
  return alert;
}
