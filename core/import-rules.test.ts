/*
 * Writes a miniature source tree into a temporary directory, runs dependency-cruiser over it once
 * with the project's own rule set, and checks which rule names come back for which file.
 * `beforeAll` does the writing and the cruise and leaves the outcome in `violations`. The tests
 * never start a cruise themselves; they look a path up through `broken`. Paths in the tables must
 * therefore be spelled exactly as the keys of `files`.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise } from 'dependency-cruiser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The import rules are checked by feeding them a small tree of files, some of which break a
// rule, so a rule that stopped matching would be seen here rather than pass silently.
const require = createRequire(import.meta.url);
/**
 * An ES module has no `require` of its own, so the one made above loads this CommonJS file. The
 * path is relative to this module, one directory up.
 */
const ruleSet = require('../.dependency-cruiser.cjs') as { forbidden: unknown[]; options: object };

/**
 * Each key is a path below the temporary root and each value the whole source of that file. Some
 * pairs differ in one respect only: `frame/good-index.ts` and `frame/bad-internal.ts` both import
 * from claims, one through its index and one past it. A file in a new top-level directory is
 * cruised only if that directory is also named in the `cruise` call.
 */
const files: Record<string, string> = {
  'core/a.ts': 'export const a = 1;\n',
  'core/bad-frame.ts': "import { f } from '../frame/f';\nexport const x = f;\n",
  'core/bad-localnet.ts': "import { l } from '../localnet/l';\nexport const x = l;\n",
  'ui-kit/k.ts': "import { a } from '../core/a';\nexport const k = a;\n",
  'ui-kit/bad.ts': "import { c } from '../claims/index';\nexport const x = c;\n",
  'frame/f.ts': "import { a } from '../core/a';\nimport { k } from '../ui-kit/k';\nexport const f = a + k;\n",
  'frame/good-index.ts': "import { c } from '../claims/index';\nexport const x = c;\n",
  'frame/bad-internal.ts': "import { r } from '../claims/state/reducer';\nexport const x = r;\n",
  'claims/index.ts': "export { r as c } from './state/reducer';\n",
  'claims/state/reducer.ts': "import { s } from './selectors';\nexport const r = 1;\nexport const t = s;\n",
  'claims/state/selectors.ts': "import { t } from './reducer';\nexport const s = () => t;\n",
  'host/h.ts': "import { a } from '../core/a';\nexport const h = a;\n",
  'host/bad.ts': "import { f } from '../frame/f';\nexport const x = f;\n",
  'host/bad-localnet.ts': "import { l } from '../localnet/l';\nexport const x = l;\n",
  'host/h.test.ts': "import { l } from '../localnet/l';\nexport const x = l;\n",
  'localnet/l.ts': 'export const l = 1;\n',
  'localnet/bad.ts': "import { a } from '../core/a';\nexport const x = a;\n",
  'localnet/ok.test.ts': "import { a } from '../core/a';\nexport const x = a;\n",
  'localnet/bad.test.ts': "import { f } from '../frame/f';\nexport const x = f;\n",
  'e2e/ok.ts': "import { l } from '../localnet/l';\nexport const x = l;\n",
  'media/m.test.ts': "import { l } from '../localnet/l';\nexport const x = l;\n",
  'core/c.test.ts': "import { l } from '../localnet/l';\nexport const x = l;\n",
  'core/bad.test.ts': "import { f } from '../frame/f';\nexport const x = f;\n",
  // Circles outside the state modules: two modules through a type-only import, as a method table
  // and the service it takes would be, and three modules through plain imports.
  'localnet/service.ts': "import { methods } from './methods';\nexport class Service { table = methods(this); }\n",
  'localnet/methods.ts': "import type { Service } from './service';\nexport const methods = (s: Service) => ({ s });\n",
  'host/ring-a.ts': "import { b } from './ring-b';\nexport const a = () => b;\n",
  'host/ring-b.ts': "import { c } from './ring-c';\nexport const b = () => c;\n",
  'host/ring-c.ts': "import { a } from './ring-a';\nexport const c = () => a;\n",
  // The same shape with the shared piece moved below both: no circle.
  'localnet/context.ts': 'export interface Context { readonly name: string }\n',
  'localnet/narrow-methods.ts': "import type { Context } from './context';\nexport const methods = (c: Context) => ({ c });\n",
  'localnet/narrow-service.ts':
    "import type { Context } from './context';\nimport { methods } from './narrow-methods';\nexport class Service implements Context { name = 's'; table = methods(this); }\n",
};

let root = '';
/**
 * Filled by `beforeAll`, after the `it.each` tables have been evaluated, so it can be read only
 * inside test bodies.
 */
let violations: { from: string; to: string; rule: { name: string } }[] = [];

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'import-rules-'));
  for (const [path, body] of Object.entries(files)) {
    // `recursive` creates missing parents and also accepts a directory that already exists, as for
    // the second file under `core`.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), body);
  }
  // Bundler resolution accepts the extensionless imports used in the tree, such as '../frame/f',
  // and needs an ES module setting beside it.
  writeFileSync(join(root, 'tsconfig.base.json'), JSON.stringify({ compilerOptions: { moduleResolution: 'Bundler', module: 'ESNext' } }));
  const { options } = ruleSet;
  // The rule set's options are spread first, so `baseDir`, `ruleSet` and `validate` given here win
  // over options of the same name. The directories are taken relative to `baseDir`.
  const result = await cruise(['core', 'ui-kit', 'frame', 'claims', 'media', 'host', 'localnet', 'e2e'], {
    ...options,
    baseDir: root,
    ruleSet: { forbidden: ruleSet.forbidden },
    validate: true,
  } as never);
  const output = result.output as unknown as { summary: { violations: typeof violations } };
  violations = output.summary.violations;
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Gives one name per violation, so `host/bad-localnet.ts` yields at least two. A path that is not
 * in the tree yields an empty list, just as a file that breaks nothing does.
 */
const broken = (from: string) => violations.filter((v) => v.from === from).map((v) => v.rule.name);

describe('import rules', () => {
  it.each([
    ['core/bad-frame.ts', 'core-imports-only-core'],
    ['core/bad-localnet.ts', 'core-imports-only-core'],
    ['core/bad-localnet.ts', 'localnet-only-from-tests'],
    ['core/bad.test.ts', 'core-imports-only-core'],
    ['ui-kit/bad.ts', 'ui-kit-imports-only-core'],
    ['frame/bad-internal.ts', 'subsystems-only-through-index'],
    ['host/bad.ts', 'host-imports-only-core'],
    ['host/bad-localnet.ts', 'host-imports-only-core'],
    ['host/bad-localnet.ts', 'localnet-only-from-tests'],
    ['localnet/bad.ts', 'localnet-imports-nothing-of-the-app'],
    ['localnet/bad.test.ts', 'localnet-tests-import-only-core'],
  ])('%s breaks %s', (from, rule) => {
    // Containment, not equality, because one file may break several rules; `core/bad-localnet.ts`
    // has a row for each of its two.
    expect(broken(from)).toContain(rule);
  });

  // A circle is reported once, from whichever of its modules the walk reaches first.
  it.each([
    ['state modules', ['claims/state/reducer.ts', 'claims/state/selectors.ts']],
    ['a type-only import back', ['localnet/service.ts', 'localnet/methods.ts']],
    ['three modules', ['host/ring-a.ts', 'host/ring-b.ts', 'host/ring-c.ts']],
  ])('a circle of %s is refused', (_name, circle) => {
    // Keeps the members reported for the circle and asks for at least one, so the test doesn't
    // depend on the order of the walk.
    expect(circle.filter((from) => broken(from).includes('no-circular'))).not.toEqual([]);
  });

  it.each([
    'core/a.ts',
    'ui-kit/k.ts',
    'frame/f.ts',
    'frame/good-index.ts',
    'host/h.ts',
    'host/h.test.ts',
    'e2e/ok.ts',
    'media/m.test.ts',
    'core/c.test.ts',
    'localnet/ok.test.ts',
    'localnet/context.ts',
    'localnet/narrow-methods.ts',
    'localnet/narrow-service.ts',
  ])('%s keeps every rule', (from) => {
    // An exact empty list also excludes `no-circular`, which is what the three `localnet` context
    // and narrow files are here to show.
    expect(broken(from)).toEqual([]);
  });
});
