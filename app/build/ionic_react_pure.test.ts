/*
 * Runs markIonicReactPure once over a short module text and checks the result from several sides.
 * The text has lines in the shapes the function rewrites, next to similar ones that must come
 * through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { markIonicReactPure } from './ionic_react_pure';

/**
 * The import and factory patterns are anchored to line starts, so each statement needs a line of
 * its own. That anchor is also why the indented createForwardRef call at the end is left alone,
 * while IonPage is skipped because its mark stands between the equals sign and the factory name.
 */
const module = [
  "import React from 'react';",
  "import { defineCustomElement as defineCustomElement$1c } from '@ionic/core/components/ion-modal.js';",
  "import { IonRefresher as IonRefresher$1, defineCustomElement as defineCustomElement$M } from '@ionic/core/components/ion-refresher.js';",
  "import { IonButton as IonButton$1, defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-button.js';",
  '',
  'const IonNav = createForwardRef(IonNavInternal, "IonNav");',
  'const Ctx = React.createContext({});',
  'const IonPage = /*@__PURE__*/ createForwardRef(IonPageInternal, "IonPage");',
  'class IonTabs extends React.Component {}',
  'class PageManager extends React.PureComponent {}',
  '    const inner = createForwardRef(x, "y");',
].join('\n');

describe('markIonicReactPure', () => {
  // If the function gave null, the empty string would make the checks below fail one by one
  // instead of throwing here.
  const out = markIonicReactPure(module) ?? '';

  it('marks top-level factory calls pure, once, and leaves nested ones', () => {
    expect(out).toContain('const IonNav = /*@__PURE__*/ createForwardRef(IonNavInternal');
    expect(out).toContain('const Ctx = /*@__PURE__*/ React.createContext({});');
    expect(out).toContain('const IonPage = /*@__PURE__*/ createForwardRef(IonPageInternal');
    expect(out).not.toContain('/*@__PURE__*/ /*@__PURE__*/');
    expect(out).toContain('    const inner = createForwardRef(x, "y");');
  });

  it('lets classes extend local aliases declared after the imports', () => {
    expect(out).toContain('class IonTabs extends ReactComponentBase$ {}');
    expect(out).toContain('class PageManager extends ReactPureComponentBase$ {}');
    const alias = out.indexOf('const ReactComponentBase$ = React.Component');
    // The aliases read React and are constants, while a class evaluates its extends clause as soon
    // as it is reached. They therefore have to stand after the imports and before the first class
    // that uses them.
    expect(alias).toBeGreaterThan(out.lastIndexOf('\nimport '));
    expect(alias).toBeLessThan(out.indexOf('class IonTabs'));
  });

  it('leaves out the definitions of the deferred components and keeps the others', () => {
    expect(out).not.toContain("'@ionic/core/components/ion-modal.js'");
    // The local name stays bound to a function that does nothing, so calls to it elsewhere in the
    // module still work.
    expect(out).toContain('const defineCustomElement$1c = () => {};');
    expect(out).not.toContain("'@ionic/core/components/ion-refresher.js'");
    // Both local names of the import are kept here too. The typeof check lets the module load
    // where HTMLElement does not exist, as in Node.
    expect(out).toMatch(/const IonRefresher\$1 = typeof HTMLElement === 'undefined' \? class \{\} : HTMLElement, defineCustomElement\$M = \(\) => \{\};/);
    expect(out).toContain("from '@ionic/core/components/ion-button.js';");
  });

  it('gives null for a module it has nothing to change in', () => {
    expect(markIonicReactPure("import x from 'y';\nconst a = 1;")).toBeNull();
  });
});
