/**
 * The house rules of the source tree, checked by `npm run lint`: no import cycle, pure helpers in src/utils/,
 * and page areas that share through the shared rooms (src/api, src/components, src/composables, src/utils,
 * src/feedback) instead of reaching into each other.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment:
        'An import cycle makes the load order decide behaviour; break it by moving the shared part out.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'utils-stay-pure',
      comment:
        'src/utils/ holds pure helpers: no Quasar, no API objects, no phone bridge, no notices, stores or widgets.',
      severity: 'error',
      from: { path: '^src/utils/', pathNot: '\\.test\\.ts$' },
      to: {
        path: [
          '^src/(api|platform|feedback|stores|components|composables|layouts|pages|router|session|boot)/',
          '(^|/)node_modules/quasar/',
        ],
      },
    },
    {
      name: 'page-areas-stay-apart',
      comment:
        "A page area (src/pages/<area>/) never imports another area's internals; shared things move out.",
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/[^/]+/', pathNot: '^src/pages/$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
    },
  },
}
