import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The lint's layer rule on one import line per file; each case is linted as that file would be.
const root = path.join(__dirname, '..');
type Case = [file: string, line: string, refused: boolean];

const cases: Case[] = [
  ['src/components/Probe.tsx', "export { LoginStyles } from '@/pages/login/loginStyles';", true],
  ['src/components/form/Probe.tsx', "export { cardPrice } from '../../pages/works/shopRules';", true],
  ['src/service/data/Probe.ts', "export { checkPrice } from '@/pages/works/workPageActions';", true],
  ['src/hooks/Probe.ts', "export { useMinHeight } from '@/pages/login/loginStyles';", true],
  ['src/components/Probe.tsx', "export { getUserInfo } from '@/service/data/userService';", true],
  ['src/components/toast/Probe.tsx', "export { getUserInfo } from '../../service/data/userService';", true],
  ['src/components/form/loginStyles.ts', "export { LoginStyles } from '@/pages/login/loginStyles';", false],
  ['src/components/form/loginStyles.ts', "export { cardPrice } from '@/pages/works/shopRules';", true],
  ['src/components/Probe.tsx', "export { useCloseSelf } from '@/navigation/useCloseSelf';", false],
  ['src/components/Probe.tsx', "export { isOnSale } from '@/models/lookRules';", false],
  // Services, models, states and the app-shell state take no views, nor pages.
  ['src/service/interceptors/Probe.ts', "export { ToastHost } from '@/components/toast/ToastHost';", true],
  ['src/service/api/Probe.ts', "export { imgForEdited } from '@/components/imgForEdited';", true],
  ['src/models/Probe.ts', "export { WorkCard } from '../components/WorkCard';", true],
  ['src/provider/states/Probe.ts', "export { GlobalLoadingLayer } from '@/components/GlobalLoading';", true],
  ['src/shell/Probe.ts', "export { MToast } from '../components/toast/MToast';", true],
  ['src/shell/Probe.ts', "export { checkPrice } from '@/pages/works/workPageActions';", true],
  ['src/models/Probe.ts', "export { cardPrice } from '@/pages/works/shopRules';", true],
  ['src/service/data/Probe.ts', "export { ToastContext } from '@/shell/ToastContext';", false],
  ['src/components/Probe.tsx', "export { GlobalLoading } from '@/shell/globalLoadingState';", false],
  ['src/pages/home/Probe.tsx', "export { imgForEdited } from '@/components/imgForEdited';", false],
];

function restrictedImports(list: Case[]): string[][] {
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
    Promise.all(cases.map(([file, line]) => eslint.lintText(line + '\\n', { filePath: require('path').join(${JSON.stringify(root)}, file) })))
      .then((results) => process.stdout.write(JSON.stringify(results.map(([r]) =>
        r.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)))));
  `;
  const out = execFileSync(process.execPath, ['-e', script, JSON.stringify(list)], { cwd: root, encoding: 'utf8' });
  return JSON.parse(out) as string[][];
}

describe('the layers below the pages', () => {
  let found: string[][] = [];
  beforeAll(() => {
    found = restrictedImports(cases);
  }, 120_000);

  it.each(cases.map((c, i) => [c[0], c[1], c[2], i] as const))(
    'in %s, %s is refused: %p',
    (_file, _line, refused, i) => {
      expect(found[i]!.length > 0).toBe(refused);
    },
  );
});
