import '@testing-library/jest-dom/vitest';
import { cleanup, configure, waitFor } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setupIonicReact } from '@ionic/react';

// jsdom lays nothing out, so it has no scrolling; Ionic's segment and content call these.
if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => {};
if (!Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => {};

setupIonicReact({ mode: 'md' });

// Ionic's overlays present through animation frames, which a busy machine (all test files run
// at once) delays well past the default second. A wait ends as soon as its condition holds, so a
// long limit only slows a test that fails anyway.
configure({ asyncUtilTimeout: 15_000 });

afterEach(async () => {
  // The editor and the map load their library on first use. A test that ends before that load
  // must not leave it to finish once the test environment is gone: wait for it here.
  await waitFor(() => {
    if (document.querySelector('[data-ready="false"]') !== null) throw new Error('a library is still loading');
  }).catch(() => {});
  cleanup();
});
