/*
 * Runs the layer rule over one-line source files held in strings and compares its messages with
 * what the layer table should refuse or allow. A helper builds an ESLint linter with this one
 * rule, hands it the real table and returns the message texts. The first group of cases expects
 * one refusal with a given reason, the second expects silence. Because the table is the
 * repository's own, a changed row in scripts/layers.mjs can turn a case here red.
 */
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import layers from './eslint-layers.mjs';
import { LAYERS, TEST_ONLY } from './layers.mjs';

/**
 * The folder need not exist: the code comes as a string and the rule only does arithmetic on
 * paths.
 */
const ROOT = '/repo';

/** The layer rule alone, on the repository's own table, over one file of the given name. */
function refusals(file: string, code: string): string[] {
  // Flat config matches `files` patterns relative to cwd, so cwd, the rule's root and the filename
  // below must share the same ROOT; otherwise the file falls outside the configuration.
  const linter = new Linter({ configType: 'flat', cwd: ROOT });
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { house: { rules: { layers } } },
        rules: { 'house/layers': ['error', { root: ROOT, layers: LAYERS, testOnly: TEST_ONLY }] },
      },
    ],
    { filename: `${ROOT}/${file}` },
  );
  // A syntax error in a snippet also arrives as a message, so it cannot pass for an accepted
  // import.
  return messages.map((message) => message.message);
}

describe('the layer rule', () => {
  // Each row holds a title, the importing file, its code and a fragment of the expected message.
  // Fragments starting with "may not import" test the target the message names: from
  // src/platform/dom/Fade.ts, '../../events/PageEvent' resolves to src/events/PageEvent and is
  // shown as src/events/. The others mostly test the reason, which comes from the file's row, or
  // from TEST_ONLY when product code reaches for a fake or vitest. A template with any expression
  // counts as computed, even one around a constant string, while a template without expressions is
  // checked like a plain string.
  it.each([
    [
      'a model importing a widget',
      'src/model/ModelX.ts',
      "import { ViewPage } from '../widgets/Page/ViewPage';",
      'models know no widget',
    ],
    [
      'product code importing a test fake',
      'src/widgets/Away/ViewAway.ts',
      "import { FakeClock } from '../../testing/FakeClock';",
      'imports no test fake',
    ],
    [
      'product code importing the test runner',
      'src/model/ModelX.ts',
      "import { vi } from 'vitest';",
      'imports no test fake or test runner',
    ],
    [
      'platform importing events',
      'src/platform/dom/Fade.ts',
      "import { PageEvent } from '../../events/PageEvent';",
      'may not import src/events/',
    ],
    [
      'events importing platform',
      'src/events/PageEvent.ts',
      "import { PhoneShell } from '../platform/PhoneShell';",
      'may not import src/platform/',
    ],
    [
      'common importing a model',
      'src/common/CommonUI.ts',
      "import { ModelLogin } from '../model/ModelLogin';",
      'may not import src/model/',
    ],
    [
      'common importing platform',
      'src/common/CommonUI.ts',
      "export { DomToolkit } from '../platform/DomToolkit';",
      'may not import src/platform/',
    ],
    [
      'platform importing the frame',
      'src/platform/dom/ScreenFocus.ts',
      "import { CleansUp } from '../../base/CleansUp';",
      'may not import src/base/',
    ],
    [
      'a catalogue importing common',
      'src/locale/es_ES.ts',
      "import { CommonI18N } from '../common/CommonI18N';",
      'may not import src/common/',
    ],
    [
      'a computed import()',
      'src/widgets/Menu/ViewMenu.ts',
      'void import(`../${"Toast"}/ControllerToast`);',
      'computed',
    ],
    [
      'a computed import() of a name',
      'src/widgets/Menu/ViewMenu.ts',
      'const name = "x"; void import(name);',
      'computed',
    ],
    [
      'a plain template import()',
      'src/model/ModelX.ts',
      'void import(`../widgets/Toast/ControllerToast`);',
      'models know no widget',
    ],
    [
      'an import() type',
      'src/model/ModelX.ts',
      "let x: import('../widgets/Page/ViewPage').ViewPage;",
      'models know no widget',
    ],
    [
      'a measurement importing a widget',
      'bench/Drag.ts',
      "import { ViewPage } from '../src/widgets/Page/ViewPage';",
      'may not import src/widgets/',
    ],
    [
      'a browser test importing a model as a value',
      'e2e/login.e2e.ts',
      "import { ModelLogin } from '../src/model/ModelLogin';",
      'may not import src/model/',
    ],
    [
      'the stand-in importing client code',
      'devserver/Router.ts',
      "import { CommonString } from '../src/common/CommonString';",
      'independent peer',
    ],
    [
      "the stand-in's test importing client code",
      'devserver/Router.test.ts',
      "import { CommonString } from '../src/common/CommonString';",
      'independent peer',
    ],
    [
      'product code importing the build settings as values',
      'src/model/ModelX.ts',
      "import { readBuildSettings } from '../../build/settings';",
      'may not import build/',
    ],
    [
      'a package a folder does not use',
      'src/events/PageEvent.ts',
      "import dayjs from 'dayjs';",
      'may not import dayjs',
    ],
    [
      'a folder of src/ outside the table',
      'src/stuff/Thing.ts',
      'export const thing = 1;',
      'no folder of the layer table',
    ],
  ])('refuses %s', (_case, file, code, reason) => {
    const found = refusals(file, code);
    // Each snippet breaks the table once, so a second message would mean the same import was
    // reported twice or something else went wrong.
    expect(found).toHaveLength(1);
    // The count alone would also accept a parse error; the fragment ties the message to the
    // intended refusal.
    expect(found[0]).toContain(reason);
  });

  // Several of these mirror a refusal above with one detail changed. The build settings pass here
  // because `import type` also consults the row's `types`, and a widget's type passes in bench/
  // for the same reason. Environment.ts may import src/base/ because its own row, with the longer
  // `files` entry, wins over that of src/common/. An import of '../build' matches the entry
  // src/build.ts since script extensions are dropped on both sides.
  it.each([
    [
      'a model importing the frame, common, platform and events',
      'src/model/ModelX.ts',
      "import { Model } from '../base/Model';\nimport { Logging } from '../common/Logging';\nimport { HttpClient } from '../platform/HttpClient';\nimport { PageEvent } from '../events/PageEvent';\nimport dayjs from 'dayjs';",
    ],
    [
      'a model reading the build settings and their type',
      'src/model/ModelX.ts',
      "import { BUILD_SETTINGS } from '../build';\nimport type { BuildSettings } from '../../build/settings';",
    ],
    [
      'the environment, a model of common',
      'src/common/Environment.ts',
      "import { Model } from '../base/Model';",
    ],
    [
      'a widget loading another on demand',
      'src/widgets/Menu/ViewMenu.ts',
      "void import('../Toast/ControllerToast');\nimport '../../../css/menu.css';",
    ],
    [
      'a test across the layers with its fakes',
      'src/model/ModelX.test.ts',
      "import { ViewPage } from '../widgets/Page/ViewPage';\nimport { FakeClock } from '../testing/FakeClock';\nimport { it } from 'vitest';",
    ],
    [
      'a measurement with the types of a widget',
      'bench/Drag.ts',
      "import type { ViewPage } from '../src/widgets/Page/ViewPage';\nimport { chromium } from 'playwright-core';\nimport { startServer } from '../devserver/StandinServer';\nimport { launch } from '../e2e/chromium';\nimport { readFileSync } from 'node:fs';",
    ],
    [
      'a browser test with the catalogues',
      'e2e/inspect.ts',
      "import { LocaleData } from '../src/locale/LocaleData';\nimport '../src/locale/es_ES';",
    ],
    [
      'the platform with common and the build settings',
      'src/platform/ConnectivityProbe.ts',
      "import { BUILD_SETTINGS } from '../build';\nimport { Logging } from '../common/Logging';",
    ],
  ])('lets through %s', (_case, file, code) => {
    // Comparing with an empty list, rather than checking a length, prints the unexpected messages
    // when a case fails.
    expect(refusals(file, code)).toEqual([]);
  });
});
