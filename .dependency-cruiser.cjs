// The import rules of the code base. Each layer may import only what sits below it:
//   core      imports nothing of ours (beyond core and the shared config data)
//   ui-kit    imports core
//   frame and the subsystem folders import core, ui-kit and one another's index.ts only
//   host      imports core only
//   localnet  is an outside service: it imports nothing of the app (its tests may use core),
//             and only tests, e2e and bench import it
// No module imports itself through others, anywhere: a circle is a sign to move the shared piece
// into a module of its own below both (type-only imports count too).
const UI = 'frame|claims|media|wallet|publish|community|account';
const APP = `core|ui-kit|${UI}|host`;

module.exports = {
  forbidden: [
    {
      name: 'core-imports-only-core',
      severity: 'error',
      comment: 'core is shared by both processes and sits below everything else.',
      from: { path: '^core/' },
      to: { path: `^(ui-kit|${UI}|host|e2e|bench)/` },
    },
    {
      name: 'core-imports-only-core',
      severity: 'error',
      comment: "core's own tests may start the stand-in services; core's code may not.",
      from: { path: '^core/', pathNot: ['\\.test\\.tsx?$', '(^|/)test-support/'] },
      to: { path: '^localnet/' },
    },
    {
      name: 'ui-kit-imports-only-core',
      severity: 'error',
      from: { path: '^ui-kit/' },
      to: { path: `^(${UI}|host|localnet|e2e|bench)/` },
    },
    {
      name: 'host-imports-only-core',
      severity: 'error',
      from: { path: '^host/' },
      to: { path: `^(ui-kit|${UI}|e2e|bench)/` },
    },
    {
      name: 'host-imports-only-core',
      severity: 'error',
      comment: "The host's own tests may start the stand-in services; the host's code may not.",
      from: { path: '^host/', pathNot: ['\\.test\\.tsx?$', '(^|/)test-support/'] },
      to: { path: '^localnet/' },
    },
    {
      name: 'ui-does-not-import-host',
      severity: 'error',
      from: { path: `^(ui-kit|${UI})/` },
      to: { path: '^host/' },
    },
    {
      name: 'subsystems-only-through-index',
      severity: 'error',
      comment: 'Another subsystem is reached only through its index.ts (or its dialogs.ts and lazy.ts loaders), never its internals.',
      from: { path: `^(${UI})/`, pathNot: '\\.test\\.tsx?$' },
      to: { path: `^(${UI})/`, pathNot: ['^$1/', `^(${UI})/(index|dialogs|lazy)\\.tsx?$`] },
    },
    {
      name: 'subsystems-only-through-index',
      severity: 'error',
      comment: "A subsystem's tests reach another subsystem through its index.ts, and the frame's test stores through frame/test-support.",
      from: { path: `^(${UI})/.*\\.test\\.tsx?$` },
      to: { path: `^(${UI})/`, pathNot: ['^$1/', `^(${UI})/(index|dialogs|lazy)\\.tsx?$`, '^frame/test-support/'] },
    },
    {
      name: 'localnet-only-from-tests',
      severity: 'error',
      comment: 'The stand-in services are outside the app; only tests, e2e and bench start them.',
      from: { pathNot: ['^localnet/', '^e2e/', '^bench/', '\\.test\\.tsx?$', '(^|/)test-support/'] },
      to: { path: '^localnet/' },
    },
    {
      name: 'localnet-imports-nothing-of-the-app',
      severity: 'error',
      from: { path: '^localnet/', pathNot: '\\.test\\.ts$' },
      to: { path: `^(${APP})/` },
    },
    {
      name: 'localnet-tests-import-only-core',
      severity: 'error',
      comment: "The stand-ins' tests may drive them through core's clients, as the app does; nothing else of the app.",
      from: { path: '^localnet/.*\\.test\\.ts$' },
      to: { path: `^(ui-kit|${UI}|host)/` },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'No import circles in any folder, type-only imports included.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.base.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.d.ts'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
