import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Ionic React defines every component it wraps when the first screen loads, and bundles it there; these
// have modules of their own in src/ui/ionic, which go with the screens that use them.
const IONIC_WRAPPED = [
  'IonButton', 'IonButtons', 'IonDatetime', 'IonFooter', 'IonHeader', 'IonIcon', 'IonItem', 'IonLabel', 'IonList', 'IonMenu', 'IonSpinner', 'IonTitle', 'IonToolbar',
  'IonModal', 'IonAlert', 'IonLoading', 'IonToast', 'IonRefresher', 'IonRefresherContent', 'IonInfiniteScroll', 'IonInfiniteScrollContent',
].map((name) => ({
  name: '@ionic/react',
  importNames: [name],
  message: `Import ${name} from src/ui/ionic/${name} (the same props): from Ionic React it is defined, and bundled, with the first screen.`,
}));
// So do the overlay hooks and the overlays that have no module there yet.
const IONIC_UNWRAPPED_OVERLAYS = ['useIonModal', 'useIonAlert', 'useIonLoading', 'useIonToast', 'useIonActionSheet', 'useIonPopover', 'IonActionSheet', 'IonPopover'].map((name) => ({
  name: '@ionic/react',
  importNames: [name],
  message:
    `${name} defines its overlay, and bundles it, with the first screen. Render the inline form from src/ui/ionic instead ` +
    '(IonModal, IonAlert, IonLoading or IonToast, opened by isOpen), or add a module there like those.',
}));
const IONIC_RESTRICTED = [...IONIC_WRAPPED, ...IONIC_UNWRAPPED_OVERLAYS];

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
      'no-restricted-imports': ['error', { paths: IONIC_RESTRICTED }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/MyApp.tsx', 'src/test/setup.ts', 'src/test/screens.ts', 'src/app/screens.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: IONIC_RESTRICTED,
          patterns: [{ group: ['**/app/routes', './routes'], message: 'Only the app root imports the route table; open a screen by name through its route module.' }],
        },
      ],
    },
  },
  // The wrappers themselves only borrow Ionic React's prop types.
  { files: ['src/ui/ionic/*.ts'], rules: { 'no-restricted-imports': 'off' } },
);
