import { ESLint } from 'eslint';

import config from '../../eslint.config.js';

// Each floor the lint holds, shown failing on a breach written for it: a rule that stops
// firing (a renamed folder, a zone's path mistyped) would otherwise pass unseen.

const eslint = new ESLint({ overrideConfigFile: true, overrideConfig: config });

async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

const longFunction = `export function long(): number {\n  let n = 0;\n${'  n++;\n'.repeat(80)}  return n;\n}\n`;

describe('lint floors', () => {
  it.each([
    [
      'a controller importing a view',
      'src/cubit/x.ts',
      "import '../views/sections_page';\n",
      'Controllers and records import no view',
    ],
    [
      'a record importing a view',
      'src/models/x.ts',
      "import '../views/widgets/app_text';\n",
      'Controllers and records import no view',
    ],
    [
      'a record importing a controller',
      'src/models/x.ts',
      "import '../cubit/sections/sections_cubit';\n",
      'Records import no controller',
    ],
    [
      'a record importing the theme controller',
      'src/models/x.ts',
      "import '../core/global/global_cubit';\n",
      'Records import no controller',
    ],
    [
      'a drawn widget reading a controller',
      'src/views/widgets/x.tsx',
      "import '../../cubit/admob/admob_cubit';\n",
      'Drawings take plain props',
    ],
    [
      'a drawn widget building from a controller',
      'src/views/widgets/x.tsx',
      "import '../../core/state';\n",
      'Drawings take plain props',
    ],
    [
      "a page's drawing beside its wiring reading a controller",
      'src/views/section_detail.tsx',
      "import '../cubit/sections/sections_cubit';\n",
      'Drawings take plain props',
    ],
    [
      "a page's drawing for one platform building from a controller",
      'src/views/x_detail.web.tsx',
      "import '../core/state';\n",
      'Drawings take plain props',
    ],
    [
      'a grid reading a controller',
      'src/views/sections_grid/x.tsx',
      "import '../../cubit/sections/sections_cubit';\n",
      'Drawings take plain props',
    ],
    [
      'the state layer importing the app',
      'src/core/state/x.ts',
      "import '../utils/cache_helper';\n",
      'The state layer is generic',
    ],
    [
      'the core importing a view',
      'src/core/utils/x.ts',
      "import '../../views/sections_page';\n",
      'core/ imports no view',
    ],
    [
      'a view reaching the navigation container',
      'src/views/x.tsx',
      "import '../core/router/navigator';\n",
      "Views navigate through the build context's navigator",
    ],
    [
      "the app's own imports before the packages",
      'src/views/x.tsx',
      "import { a } from './nowhere';\nimport { useState } from 'react';\n\nuseState(a);\n",
      'import/order',
    ],
    [
      'packages out of alphabetical order',
      'src/views/x.tsx',
      "import { View } from 'react-native';\nimport { useState } from 'react';\n\nuseState(View);\n",
      'import/order',
    ],
    ['a function over 80 lines', 'src/views/x.ts', longFunction, 'max-lines-per-function'],
  ])('%s fails', async (_, filePath, code, expected) => {
    const broken = await rulesBroken(filePath, code);
    expect(broken.join('\n')).toContain(expected);
  });

  it.each([
    [
      'a wiring widget beside the pages',
      'src/views/x.tsx',
      "import '../cubit/admob/admob_cubit';\n",
    ],
    [
      "a page's wiring beside its drawing",
      'src/views/section_page.tsx',
      "import '../cubit/sections/sections_cubit';\n",
    ],
    [
      'the route table naming its pages',
      'src/core/router/app_router.tsx',
      "import '../../views/sections_page';\n",
    ],
    ['a test reaching anywhere', 'src/models/x.test.ts', "import '../views/sections_page';\n"],
  ])('%s passes', async (_, filePath, code) => {
    const broken = await rulesBroken(filePath, code);
    expect(broken.filter((m) => /restricted-paths|max-lines/.test(m))).toEqual([]);
  });

  // The core's folders were named for their jobs; an import of a file's old place must not
  // resolve to a copy left behind.
  it.each([
    'kept_request',
    'json',
    'answer_store',
    'connection_watch',
    'request_url',
    'retry_after',
    'catalogue_url',
    'privacy_policy_url',
    'awake_timer',
    'uncaught',
    'scroll_controller',
  ])('an import of core/utils/%s fails', async (name) => {
    const broken = await rulesBroken('src/views/x.ts', `import '../core/utils/${name}';\n`);
    expect(broken.join('\n')).toContain('import/no-unresolved');
  });
});
