// The lint rules that keep the layers apart, tried on planted files (linted as text, never written).
import { ESLint } from 'eslint';

/**
 * The config file is looked up from this folder, and the relative planted paths below resolve
 * against it too. One instance serves every case.
 */
const eslint = new ESLint({ cwd: import.meta.dirname });

/**
 * Lints the text as if it stood at `filePath`, so the path alone picks which blocks of the config
 * apply. The appended line reads `x`, so an import bound to `x` counts as used and
 * `no-unused-vars` stays quiet about it.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const used = [x];\n`, { filePath });
  // A parse error has a null `ruleId`, so its message takes the id's place: a syntax slip in
  // planted code shows up as readable text in the failed comparison.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

/**
 * Layer, feature, fakes and test kit zones all report under this one id, so a case shows that an
 * import was refused, not which zone refused it. Each matching zone reports on its own, and
 * `[UPWARD]` therefore also demands that exactly one matched.
 */
const UPWARD = 'import-x/no-restricted-paths';

describe('import direction', () => {
  // The rule resolves an import before comparing it with the zones, so the imported paths must
  // lead to files, while the planted file need not exist. Its feature folder must, because the
  // config reads the features from the directories of `src/ui`. Traced: utils has index 3 in
  // `LAYERS` and ui index 6, so the slice from 4 yields a zone that refuses the page;
  // `common/config` passes through the `except` on the common zone.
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
    [
      'a feature imports another feature',
      'src/ui/home/planted.tsx',
      "import { PickListWidget as x } from '@/ui/pick/pick_list/pick_list';",
      [UPWARD],
    ],
    [
      'a feature imports another feature by a relative path',
      'src/ui/home/planted.tsx',
      "import { PickListWidget as x } from '../pick/pick_list/pick_list';",
      [UPWARD],
    ],
    [
      'a feature imports its own folder',
      'src/ui/pick/planted.tsx',
      "import { PickListWidget as x } from '@/ui/pick/pick_list/pick_list';",
      [],
    ],
    [
      'a feature opens pages through the route table',
      'src/ui/pick/planted.tsx',
      "import { Routes as x } from '@/ui/routes';",
      [],
    ],
    [
      'a feature imports a shared one',
      'src/ui/pick/planted.tsx',
      "import { PickInfoHead as x } from '@/ui/header/pick_info_head';",
      [],
    ],
    [
      'the shell imports a feature',
      'src/ui/main/planted.tsx',
      "import { PickListWidget as x } from '@/ui/pick/pick_list/pick_list';",
      [],
    ],
  ])('%s', async (_what, file, code, expected) => {
    // The whole list is compared, so an extra report from an unrelated rule fails the case as
    // well.
    expect(await problems(file, code)).toEqual(expected);
  });
});

describe('busy flags', () => {
  // `show-busy` matches the called name, not where it came from. The import is there to make the
  // planted page complete, and it points down a layer so that it adds no path report.
  const flight = "import { useSingleFlight } from '@/blocs/use_single_flight';\n";
  // The rule looks at the second element of the array pattern: `[_x]` has none, `[_x, _busy]` has
  // one starting with an underscore, and a plain `_x` is no pattern at all, so all three are
  // reported. The underscores also keep `no-unused-vars` out of the result. Without a reason, the
  // disable comment does silence the dropped flag, but the rule then reports the comment itself,
  // which sits one line above what it disables, so one report remains.
  it.each([
    ['shown', 'const [run, busy] = useSingleFlight(async () => 1);\nconst y = [run, busy];\nvoid y;', []],
    ['dropped', 'const [_x] = useSingleFlight(async () => 1);', ['kit/show-busy']],
    ['named away', 'const [_x, _busy] = useSingleFlight(async () => 1);', ['kit/show-busy']],
    ['not taken apart', 'const _x = useSingleFlight(async () => 1);', ['kit/show-busy']],
    [
      'dropped with a reason',
      '// eslint-disable-next-line kit/show-busy -- the sheet closes at once; nothing is left to show it\nconst [_x] = useSingleFlight(async () => 1);',
      [],
    ],
    [
      'dropped without a reason',
      '// eslint-disable-next-line kit/show-busy\nconst [_x] = useSingleFlight(async () => 1);',
      ['kit/show-busy'],
    ],
  ])('a busy flag %s', async (_what, code, expected) => {
    // The capitalised function makes the hook call legal for the hooks rules. The code starts on
    // its own line so that a `disable-next-line` comment covers the declaration under it, and the
    // module-level `x` feeds the line that `problems` appends.
    const page = `${flight}export function Planted() {\n${code}\nreturn x;\n}\nconst x = 1;`;
    expect(await problems('src/ui/home/planted.tsx', page)).toEqual(expected);
  });
});

describe('a busy button keeps its name', () => {
  // The rule collects the local names of `Button` from this import; without it the tags below
  // would not be looked at.
  const antd = "import { Button } from 'antd-mobile';\n";
  // Only a `loading` attribute without `loadingText` is reported, whatever the value of `loading`,
  // so the button that never has the attribute needs no text.
  it.each([
    ['with its text', '<Button loading={busy} loadingText="立即保存">立即保存</Button>', []],
    ['with its spinner only', '<Button loading={busy}>立即保存</Button>', ['kit/show-busy']],
    ['never busy', '<Button onClick={busy}>立即保存</Button>', []],
  ])('a button %s', async (_what, button, expected) => {
    const page = `${antd}export function Planted({ busy }: { busy: boolean }) {\nreturn ${button};\n}\nconst x = 1;`;
    expect(await problems('src/ui/home/planted.tsx', page)).toEqual(expected);
  });
});

describe('design units in memoised components', () => {
  const units = "import { memo } from 'react';\nimport { nsp, useScreenUtil, w } from '@screenutil';\n";
  // A memoised function passes when it is itself the innermost function around a `useScreenUtil()`
  // call; in the nested case that is the arrow `f`, so the row is still reported. Whether the row
  // converts sizes makes no difference, as the card cases show. `memo(RowBody)` is looked up by
  // name once the module has been walked, and a name not declared here, such as an imported
  // `Card`, is reported. Apart from memo, a conversion with no function around it is refused,
  // while the same call inside the `gap` helper is not.
  it.each([
    [
      'sized and following',
      'export const Row = memo(function Row() {\nuseScreenUtil();\nreturn <i style={{ width: w(4) }} />;\n});',
      [],
    ],
    [
      'sized, forgetting',
      'export const Row = memo(function Row() {\nreturn <i style={{ width: w(4) }} />;\n});',
      ['kit/memo-follows-units'],
    ],
    [
      'sized in a callback, forgetting',
      'export const Row = memo(({ n }: { n: number[] }) => <i>{n.map((k) => <b key={k} style={{ fontSize: nsp(k) }} />)}</i>);',
      ['kit/memo-follows-units'],
    ],
    [
      'a named component memoised, forgetting',
      'function RowBody() {\nreturn <i style={{ width: w(4) }} />;\n}\nexport const Row = memo(RowBody);',
      ['kit/memo-follows-units'],
    ],
    [
      'following only in a nested function',
      'export const Row = memo(function Row() {\nconst f = () => useScreenUtil();\nvoid f;\nreturn <i style={{ width: w(4) }} />;\n});',
      ['kit/memo-follows-units'],
    ],
    [
      'not memoised',
      'export function Row() {\nreturn <i style={{ width: w(4) }} />;\n}\nvoid useScreenUtil;',
      [],
    ],
    [
      'sized when the module loads',
      'const gap = { width: w(4) };\nexport function Row() {\nuseScreenUtil();\nreturn <i style={gap} />;\n}',
      ['kit/memo-follows-units'],
    ],
    [
      'sized by a helper it calls',
      'const gap = () => ({ width: w(4) });\nexport function Row() {\nuseScreenUtil();\nreturn <i style={gap()} />;\n}',
      [],
    ],
    [
      'sized by a helper, forgetting',
      'const gap = () => ({ width: w(4) });\nexport const Row = memo(function Row() {\nreturn <i style={gap()} />;\n});\nvoid useScreenUtil;',
      ['kit/memo-follows-units'],
    ],
    [
      'drawing a card that sizes itself, forgetting',
      "import { Card } from './card';\nexport const Row = memo(function Row() {\nreturn <Card />;\n});\nvoid [w, nsp, useScreenUtil];",
      ['kit/memo-follows-units'],
    ],
    [
      'made elsewhere and memoised here',
      "import { Card } from './card';\nexport const Row = memo(Card);\nvoid [w, nsp, useScreenUtil];",
      ['kit/memo-follows-units'],
    ],
    [
      'drawing a card, following',
      "import { Card } from './card';\nexport const Row = memo(function Row() {\nuseScreenUtil();\nreturn <Card />;\n});\nvoid [w, nsp];",
      [],
    ],
  ])('a row %s', async (_what, code, expected) => {
    const file = `${units}${code}`;
    // Some rows leave part of the shared import unused, which `no-unused-vars` reports, so only
    // the ids of the `kit` rules are compared.
    expect((await problems('src/ui/home/planted.tsx', file)).filter((p) => p.startsWith('kit/'))).toEqual(
      expected,
    );
  });
});

describe('colours', () => {
  // The first and last samples are literals of six and three hex digits; the template needs the
  // second selector, since its text is a `TemplateElement` and not a `Literal`.
  it.each([
    ['a string', "const x = { color: '#3296FA' };"],
    ['a template', 'const x = `1px solid #E4E4E4`;'],
    ['a JSX attribute', 'const x = <i color="#FFF" />;'],
  ])('a hex colour in %s is refused on a page', async (_what, code) => {
    // Pages get the colour selectors from the `src/ui` block, which replaces the general one. The
    // widget case in the amounts table below covers the general block.
    expect(await problems('src/ui/home/planted.tsx', code)).toEqual(['no-restricted-syntax']);
  });

  it('a hex-named palette constant is refused on a page, a role is not', async () => {
    expect(
      await problems(
        'src/ui/home/planted.tsx',
        "import { ThemeColors } from '@/res/colors';\nconst x = ThemeColors.color3296fa;",
      ),
    ).toEqual(['no-restricted-imports']);
    // Same module, other name: the ban is on `ThemeColors` alone, so the import of `Colors` must
    // stay free of reports.
    expect(
      await problems(
        'src/ui/home/planted.tsx',
        "import { Colors } from '@/res/colors';\nconst x = Colors.primary;",
      ),
    ).toEqual([]);
  });
});

describe('amounts on a page', () => {
  // The bans on amounts belong to the `src/ui` block, so the same digit helper module is refused
  // on a page and allowed in a widget. `decimal.js` is let through as a type because its entry
  // sets `allowTypeImports`; a value import of it is still reported.
  it.each([
    ['a toFixed', 'src/ui/home/planted.tsx', 'const x = (1.5).toFixed(2);', ['no-restricted-syntax']],
    [
      'the decimal library',
      'src/ui/home/planted.tsx',
      "import Decimal from 'decimal.js';\nconst x = new Decimal(1);",
      ['no-restricted-imports'],
    ],
    [
      'the digit helpers under Money',
      'src/ui/home/planted.tsx',
      "import { plainDecimal } from '@/utils/decimal_text';\nconst x = plainDecimal('1');",
      ['no-restricted-imports'],
    ],
    [
      'the decimal type only',
      'src/ui/home/planted.tsx',
      "import type Decimal from 'decimal.js';\nconst x: Decimal | null = null;",
      [],
    ],
    [
      'Money',
      'src/ui/home/planted.tsx',
      "import { Money } from '@/utils/money';\nconst x = Money.cut2(1.5);",
      [],
    ],
    // the login page's fields fold digits without the decimal library
    [
      'a widget folding digits',
      'src/widgets/planted.ts',
      "import { foldAmountText } from '@/utils/decimal_text';\nconst x = foldAmountText('1');",
      [],
    ],
    [
      'a hex colour in a widget',
      'src/widgets/planted.tsx',
      "const x = { color: '#3296FA' };",
      ['no-restricted-syntax'],
    ],
  ])('%s', async (_what, file, code, expected) => {
    expect(await problems(file, code)).toEqual(expected);
  });
});
