import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'build/', 'node_modules/', 'src/ui/', 'src/gen/', 'e2e/artifacts/', 'coverage/'] },
  js.configs.recommended,
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.strictTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true, allowBoolean: true }],
      // Callbacks are (caller, method) pairs that the engine runs as a method of the caller.
      '@typescript-eslint/unbound-method': 'off',
      // PixiJS marks `name` and `getChildByName` deprecated; the engine defines them anew (pixiPatches.ts)
      // and the rule cannot tell the two apart, nor be told reliably.
      '@typescript-eslint/no-deprecated': 'off',
      // The shared declarations are classes of static values and operations (BuildConfig, Utils ...).
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A family of the bus's events joins its map as `interface EventArgs extends FamilyArgs {}`.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    // Codes, kinds and counts in the net, the table and the features stand in their tables or
    // enumerations (`ResultCode`, `OperateType`, `SeatStatus`, the kick rules ...), not as bare
    // numbers. Ignored: the identities and halves (-1, 0, 1, 2), percent (100) and ms per second
    // (1000); indices, defaults, enum and literal types, class fields and numbers in object literals
    // (a named table's rows); the code table itself (errorCodes.ts). Screens and common widgets are
    // left out: their numbers are layout and geometry (positions, sizes, tween times), which would
    // drown the rest.
    files: ['src/net/**/*.ts', 'src/module/**/*.ts'],
    ignores: [
      '**/*.test.ts', '**/*Testing.ts', 'src/net/errorCodes.ts', 'src/module/common/**',
      'src/module/*/view/**', 'src/module/*/views/**', 'src/module/*/*View.ts', 'src/module/*/*Dlg.ts', 'src/module/*/Dialog*.ts',
    ],
    rules: {
      '@typescript-eslint/no-magic-numbers': ['error', {
        ignore: [-1, 0, 1, 2, 100, 1000],
        ignoreArrayIndexes: true,
        ignoreDefaultValues: true,
        ignoreEnums: true,
        ignoreNumericLiteralTypes: true,
        ignoreReadonlyClassProperties: true,
        ignoreClassFieldInitialValues: true,
        ignoreTypeIndexes: true,
        detectObjects: false,
      }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
);
