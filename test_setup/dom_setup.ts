import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setupIonicReact } from '@ionic/react';

// jsdom lays nothing out, so it has no scrolling; Ionic's segment and content call these.
if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => {};
if (!Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => {};

setupIonicReact({ mode: 'md' });

afterEach(() => {
  cleanup();
});
