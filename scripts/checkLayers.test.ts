/*
 * Feeds the upward-import check one file at a time, as a path and its source text, and looks at
 * what it reports. Nothing is read from disk, so the paths need not exist.
 */
import { describe, expect, it } from 'vitest';
import { upwardImports } from './checkLayers.mjs';

describe('the layer check', () => {
  // Each row uses another import form the pattern must catch. In the first, '../app/AppController'
  // resolves from src/shared to src/app/AppController: index 3 in LAYERS against the importer's 4,
  // and a smaller index is higher.
  it.each([
    ['src/shared/Repository.ts', "import { X } from '../app/AppController';"],
    ['src/models/TaskModel.ts', "import type { Box } from '../core/box/Box';"],
    ['src/platform/files/FileLayer.ts', "const m = await import('../../shared/Helper');"],
    [
      'src/core/workers/AppIsolate.ts',
      "new Worker(new URL('../../app/AppTimer.worker.ts', import.meta.url));",
    ],
    ['src/app/AppBox.ts', "export { AppModule } from '../root/AppModule';"],
    ['src/modules/task/TaskPage.tsx', "import '../../root/app.css';"],
    ['src/core/http/AppHttp.test.ts', "vi.mock('../../modules/login/LoginRepository');"],
  ])('refuses %s importing a layer above it', (file, text) => {
    expect(upwardImports([[file, text]])).toHaveLength(1);
  });

  // An equal or larger index passes, src/assets is skipped before layers are compared, and
  // 'date-fns' is not matched at all because it does not begin with a dot.
  it.each([
    ['src/root/AppModule.ts', "import { TaskModule } from '../modules/task/TaskModule';"],
    ['src/modules/task/TaskController.ts', "import { Controller } from '../../shared/Controller';"],
    ['src/modules/task/TaskPage.tsx', "import { TaskRepository } from './TaskRepository';"],
    ['src/platform/dialogs/IonicDialogs.browser.test.tsx', "import '../../assets/theme.css';"],
    ['src/core/box/Box.ts', "import type { BoxKey } from '../../models/core/boxIO';"],
    ['src/main.tsx', "import { AppWidget } from './root/AppWidget';"],
    ['src/shared/Helper.ts', "import { format } from 'date-fns';"],
  ])('lets %s import its own layer, a lower one, a resource or a package', (file, text) => {
    expect(upwardImports([[file, text]])).toEqual([]);
  });

  it('names the file, the import and the two layers', () => {
    expect(
      upwardImports([['src/shared/useObservable.ts', "import { A } from '../app/AppUpdater';"]]),
    ).toEqual([
      {
        file: 'src/shared/useObservable.ts',
        specifier: '../app/AppUpdater',
        reason: 'src/shared may not import src/app',
      },
    ]);
  });
});
