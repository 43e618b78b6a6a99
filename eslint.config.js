import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Ionic React defines every component it wraps when the first screen loads; these have modules of their own.
const IONIC_WRAPPED = {
  name: '@ionic/react',
  importNames: ['IonButton', 'IonButtons', 'IonDatetime', 'IonFooter', 'IonHeader', 'IonIcon', 'IonItem', 'IonLabel', 'IonList', 'IonMenu', 'IonSpinner', 'IonTitle', 'IonToolbar'],
  message: 'Import it from src/ui/ionic: through Ionic React it would be defined, and bundled, with the first screen.',
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'reports', 'test-results', 'playwright-report', 'scripts/**/*.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': ['error', { paths: [IONIC_WRAPPED] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/MyApp.tsx', 'src/test/setup.ts', 'src/app/screens.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [IONIC_WRAPPED],
          patterns: [{ group: ['**/app/routes', './routes'], message: 'Only the app root imports the route table; open a screen by name through its route module.' }],
        },
      ],
    },
  },
  // The wrappers themselves only borrow Ionic React's prop types.
  { files: ['src/ui/ionic/*.ts'], rules: { 'no-restricted-imports': 'off' } },
);
