import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { appTheme } from '../theme';
import { TestOrderRepository } from '../data/repository/test_order_repository';
import { TestOrderRemoteDataSource } from '../data/source/test_order_data_source';
import { fakeHttpClient, type FakeReply } from './fake_http_client';
import { OverlayHost } from '../ui/widget/overlay_host';
import { TestOrderBloc } from '../ui/screen/test/bloc/test_order_bloc';
import { fakeRepositories } from './fake_test_order_repository';
import { testOrder } from './test_order_fixtures';
import { TestOrderBlocFactory } from '../ui/screen/test/dialog/dialog_pattern';

/* Shows one workflow dialog of the test screen on its own, its bloc made by the given factory, with the
 * app's overlays. */

export function renderDialog(dialog: ReactElement, createBloc: () => TestOrderBloc) {
  return render(
    <ThemeProvider theme={appTheme}>
      <OverlayHost />
      <TestOrderBlocFactory.Provider value={createBloc}>{dialog}</TestOrderBlocFactory.Provider>
    </ThemeProvider>,
  );
}

/** Blocs over the real data source and a client that records what it sends and answers from `replies`. */
export function wireBlocs(replies: FakeReply[] = []) {
  const { client, sent } = fakeHttpClient(replies);
  const repository = new TestOrderRepository(new TestOrderRemoteDataSource(client));
  const global = fakeRepositories(testOrder()).global;
  return { sent, createBloc: () => new TestOrderBloc(repository, global) };
}
