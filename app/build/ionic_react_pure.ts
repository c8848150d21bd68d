// @ionic/react declares every component in its one module, with a few top-level statements that
// a bundler must keep because it cannot tell they are pure: factory calls without a pure mark
// (`const IonNav = createForwardRef(…)`) and classes that extend `React.Component`, a property
// read that might run a getter. Kept, they pull in the tab bar, the back button, the navigation
// stack and the router outlet, which this app never draws. This plugin marks those factories as
// pure and lets the classes extend a local alias, so that unused components drop out.
//
// It also leaves out the modal, the popover and the pull-to-refresh, whose definitions the module
// would pull in: the app defines them on first need or once its first screen is drawn
// (shared_components' ionic_deferred.ts), draws no modal or popover before, and its refresher
// stays hidden until pulled. The refresher's wrapper is then given the plain element class: it
// only uses the class to tell properties from attributes, and the app passes it none.
import type { Plugin } from 'vite';

const ionicReact = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

const pureFactory = /^(const [A-Za-z_$][\w$]* = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm;
const baseAliases = 'const ReactComponentBase$ = React.Component, ReactPureComponentBase$ = React.PureComponent;\n';

const deferredOverlayImport =
  /^import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '@ionic\/core\/components\/(ion-modal|ion-popover)\.js';$/gm;
const deferredComponentImport =
  /^import \{ (Ion\w+) as (Ion\w+\$\d+), defineCustomElement as (defineCustomElement\$\w+) \} from '@ionic\/core\/components\/(ion-refresher|ion-refresher-content)\.js';$/gm;

/** The module's code with its pure factories marked and its classes extending aliases; null if unchanged. */
export function markIonicReactPure(code: string): string | null {
  let out = code.replace(pureFactory, '$1/*@__PURE__*/ $2(');
  out = out.replace(deferredOverlayImport, 'const $1 = () => {}; // $2: defined on demand');
  out = out.replace(
    deferredComponentImport,
    "const $2 = typeof HTMLElement === 'undefined' ? class {} : HTMLElement, $3 = () => {}; // $4: defined on demand",
  );
  const lastImport = out.lastIndexOf('\nimport ');
  const usesClasses = /extends React\.(Pure)?Component\b/.test(out);
  if (usesClasses && lastImport !== -1) {
    out = out.replace(/extends React\.Component\b/g, 'extends ReactComponentBase$').replace(/extends React\.PureComponent\b/g, 'extends ReactPureComponentBase$');
    // After the imports (`React` is one of them), before the first class.
    const at = out.indexOf('\n', lastImport + 1);
    out = out.slice(0, at + 1) + baseAliases + out.slice(at + 1);
  }
  return out === code ? null : out;
}

export function ionicReactPure(): Plugin {
  return {
    name: 'velano-ionic-react-pure',
    apply: 'build',
    transform(code, id) {
      if (!ionicReact.test(id)) return null;
      const marked = markIonicReactPure(code);
      return marked === null ? null : { code: marked, map: null };
    },
  };
}
