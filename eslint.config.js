import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The toolkit elements whose textContent setter parses HTML (scoped, with a slot): found in
// @ionic/core's component definitions, flags "has slot" without shadow DOM.
const htmlParsingToolkitElements = ['IonLabel', 'IonHeader', 'IonFooter', 'IonButtons', 'IonRadioGroup', 'IonInput', 'IonInputOtp', 'IonTextarea'];
const htmlParsingTags = htmlParsingToolkitElements.map((name) => 'ion-' + name.slice(3).replace(/(?<=.)([A-Z])/g, '-$1').toLowerCase());
const elementPattern = `/^(${[...htmlParsingToolkitElements, ...htmlParsingTags].join('|')})$/`;

const htmlPathRules = [
  {
    selector: `JSXElement[openingElement.name.name=${elementPattern}] > JSXExpressionContainer:not([expression.type=/^JSX/])`,
    message: 'This toolkit element parses a text child as HTML: put the text in an element of our own (<span>{text}</span>).',
  },
  {
    selector: `JSXElement[openingElement.name.name=${elementPattern}] > JSXText[value=/\\S/]`,
    message: 'This toolkit element parses a text child as HTML: put the text in an element of our own (<span>).',
  },
  {
    selector: 'JSXAttribute[name.name="dangerouslySetInnerHTML"]',
    message: 'HTML from a text: render the text as text, or sanitise it and say why here (eslint-disable-next-line with a reason).',
  },
  {
    selector: 'AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]',
    message: 'HTML from a text: set textContent, or build elements.',
  },
  {
    selector: 'CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment|parseFromString)$/]',
    message: 'HTML from a text: insert text nodes or elements instead.',
  },
  {
    selector: 'CallExpression[callee.object.name="document"][callee.property.name=/^(write|writeln)$/]',
    message: 'HTML from a text: insert text nodes or elements instead.',
  },
];

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'test-results/**', 'playwright-report/**', 'app/android/**', 'app/ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // Playwright fixtures name what they need in an object pattern, empty when they need nothing.
      'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }],
    },
  },
  {
    // Text is text. The toolkit's scoped elements (see htmlParsingToolkitElements) replace their
    // textContent setter with an HTML insert, and React sets textContent for a lone text child, so
    // a name put straight inside one is parsed as HTML: wrap it in an element of our own (<span>).
    files: ['app/src/**/*.{ts,tsx}', 'shared_components/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...htmlPathRules] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
