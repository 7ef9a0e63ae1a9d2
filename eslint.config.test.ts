// The lint rules that keep the layers apart, tried on planted files (linted as text, never written).
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: import.meta.dirname });

async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const used = [x];\n`, { filePath });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

const UPWARD = 'import-x/no-restricted-paths';

describe('import direction', () => {
  it.each([
    [
      'utils imports a page',
      'src/utils/planted.ts',
      "import { LoginPage as x } from '@/ui/login/login_page';",
      [UPWARD],
    ],
    [
      'utils imports the process-wide values',
      'src/utils/planted.ts',
      "import { Global as x } from '@/common/global';",
      [UPWARD],
    ],
    [
      'utils imports the environments',
      'src/utils/planted.ts',
      "import { Config as x } from '@/common/config';",
      [],
    ],
    [
      'a widget imports a page by a relative path',
      'src/widgets/planted.tsx',
      "import { LoginPage as x } from '../ui/login/login_page';",
      [UPWARD],
    ],
    [
      'platform imports utils',
      'src/platform/planted.ts',
      "import { SpUtil as x } from '@/utils/sp_util';",
      [UPWARD],
    ],
    [
      'a record calls the back end',
      'src/model/planted.ts',
      "import { Api as x } from '@/api/api';",
      [UPWARD],
    ],
    [
      'a bloc imports a widget of its level',
      'src/blocs/planted.ts',
      "import { RefreshScaffold as x } from '@/widgets/refresh_scaffold';",
      [],
    ],
    [
      'a page imports the kit below it',
      'src/ui/home/planted.tsx',
      "import { usePagedList as x } from '@/blocs/use_paged_list';",
      [],
    ],
    [
      'a widget imports the fakes',
      'src/widgets/planted.tsx',
      "import { requestLog as x } from '@mocks/backend/store';",
      [UPWARD],
    ],
    [
      'a page imports the fakes',
      'src/ui/home/planted.tsx',
      "import { requestLog as x } from '@mocks/backend/store';",
      [UPWARD],
    ],
    [
      'a demo screen imports the fakes',
      'src/ui/demo/planted.tsx',
      "import { requestLog as x } from '@mocks/backend/store';",
      [],
    ],
    [
      'a test imports the fakes and the test kit',
      'src/widgets/planted.test.tsx',
      "import { renderPage as x } from '@/test/render_page';",
      [],
    ],
    [
      'a page imports the test kit',
      'src/ui/home/planted.tsx',
      "import { renderPage as x } from '@/test/render_page';",
      [UPWARD],
    ],
  ])('%s', async (_what, file, code, expected) => {
    expect(await problems(file, code)).toEqual(expected);
  });
});

describe('colours', () => {
  it.each([
    ['a string', "const x = { color: '#3296FA' };"],
    ['a template', 'const x = `1px solid #E4E4E4`;'],
    ['a JSX attribute', 'const x = <i color="#FFF" />;'],
  ])('a hex colour in %s is refused on a page', async (_what, code) => {
    expect(await problems('src/ui/home/planted.tsx', code)).toEqual(['no-restricted-syntax']);
  });
});
