// @vitest-environment node
import { problems } from './lint_text';

/**
 * Binds the rule id, so a case gives just a path under app/src and its source text. The promise
 * yields the rule's messages; an empty list means the import is accepted.
 */
const layeringProblems = (file: string, code: string) => problems('layering/imports', file, code);

describe('the layering lint rule', () => {
  // Loading the configuration and its plugins takes a while on a busy machine.
  beforeAll(() => layeringProblems('config.ts', ''), 60_000);

  // Rows are [file, code, expected message]. A relative specifier counts from the importing file's
  // folder: in ui/screen/home/widget/card.tsx, '../../tests/widget/test_item' lands in
  // ui/screen/tests/, another screen's folder. Type imports, re-exports, `import()` and `typeof
  // import()` are held to the layers too. A template is judged by its fixed start: `../../ui/${x}`
  // already shows ui/, while `${x}/ui/widget/toast` shows nothing and must be written out.
  it.each([
    [
      'common/session.ts',
      "import { authRepository } from '../data/repository/auth_repository';",
      /common\/ may not import data\//,
    ],
    ['lib/bloc/bloc.ts', "import type { Alert } from '../../ui/widget/alert';", /lib\/ may not import ui\//],
    ['platform/push_web.ts', "export { App } from '../helper/app';", /platform\/ may not import helper\//],
    [
      'data/source/sampler_data_source.ts',
      "import { App } from '../../helper/app';",
      /data\/ may not import helper\//,
    ],
    ['data/source/x.ts', "const m = import('../../ui/widget/toast');", /data\/ may not import ui\//],
    ['helper/app.ts', "import { routes } from '../routes';", /may not import the start-up files/],
    [
      'ui/screen/tests/tests_screen.tsx',
      "import { useViewContext } from '../login/use_view_context';",
      /no other screen folder/,
    ],
    [
      'ui/screen/home/widget/card.tsx',
      "import { x } from '../../tests/widget/test_item';",
      /no other screen folder/,
    ],
    ['ui/widget/alert.tsx', "import { x } from '../screen/test/test_screen';", /shared by the screens/],
    [
      'ui/screen/test/test_screen.tsx',
      "import { fakeRepositories } from '../../../test/test_fakes';",
      /nothing from src\/test\//,
    ],
    [
      'common/session.ts',
      "type Toast = typeof import('../ui/widget/toast');",
      /common\/ may not import ui\//,
    ],
    ['data/source/x.ts', 'const m = (x: string) => import(`../../ui/${x}`);', /data\/ may not import ui\//],
    ['data/source/x.ts', 'const m = (x: string) => import(`${x}/ui/widget/toast`);', /written out/],
    ['data/source/x.ts', 'const m = (x: string) => import(x);', /written out/],
    [
      'multi_image_picker/multi_image_picker_view.tsx',
      "import { TestScreen } from '../ui/screen/test/test_screen';",
      /multi_image_picker\/ is shared by the screens/,
    ],
    [
      'multi_image_picker/multi_image_picker_controller.ts',
      "import { testOrderRepository } from '../data/repository/test_order_repository';",
      /multi_image_picker\/ may not import data\//,
    ],
    [
      'common/x.ts',
      "import { MultiImagePicker } from '../multi_image_picker/multi_image_picker_view';",
      /common\/ may not import multi_image_picker\//,
    ],
  ])('refuses %s importing %s', async (file, code, message) => {
    // This local `problems` hides the imported function inside the callback; `layeringProblems`
    // still reaches the import, since it was defined at module level.
    const problems = await layeringProblems(file, code);
    // Exactly one message: none means the import slipped through, two that one import was reported
    // twice.
    expect(problems).toHaveLength(1);
    // Matching the text proves the refusal came from the intended boundary, not from another check
    // of the same rule.
    expect(problems[0]).toMatch(message);
  });

  // Near neighbours of the refused rows, marking where the rule must stop. data/ may import
  // common/session although the reverse is refused, and home_screen.tsx may import
  // '../tests/tests_screen' although a widget of that same screen folder is refused.
  it.each([
    ['data/repository/auth_repository.ts', "import { authChangeNotifier } from '../../common/session';"],
    ['helper/app.ts', "import { storageRepository } from '../data/repository/storage_repository';"],
    ['ui/screen/tests/bloc/tests_bloc.ts', "import { Bloc } from '../../../../lib/bloc';"],
    ['ui/screen/tests/widget/test_item.tsx', "import { visitTimeText } from '../../../common/order_texts';"],
    ['ui/screen/home/home_screen.tsx', "import { TestsScreen } from '../tests/tests_screen';"],
    ['ui/screen/home/home_view.test.tsx', "import { orderJson } from '../tests/test/order_fixtures';"],
    ['common/http_client.ts', "import { config } from '../config';"],
    ['ui/screen/login/login_screen.tsx', "type Form = typeof import('./login_form');"],
    ['ui/screen/home/x.ts', 'const m = (x: string) => import(`./dialog/${x}`);'],
    [
      'multi_image_picker/multi_image_picker_view.tsx',
      "import { ImageViewerDialog } from '../ui/widget/image_viewer';",
    ],
    [
      'ui/screen/test/dialog/history_record_dialog.tsx',
      "import { MultiImagePicker } from '../../../../multi_image_picker/multi_image_picker_view';",
    ],
  ])('lets %s import %s', async (file, code) => {
    // A rule that reported nothing at all would pass here too, so these rows mean something only
    // together with the refusals above.
    expect(await layeringProblems(file, code)).toEqual([]);
  });
});
