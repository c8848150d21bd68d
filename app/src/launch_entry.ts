// The page's first script: it loads in a moment and sends the sign-in while the app's own code
// is still being compiled.
import { startLaunchEarly } from './launch';

startLaunchEarly(window);
