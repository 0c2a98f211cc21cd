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
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
);
