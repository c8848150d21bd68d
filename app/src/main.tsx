// Ionic's own styles; its optional utility classes (padding, flex, display…) are not used here.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './focus_and_targets.css';
import './safe_area.css';
import { followKeyboardHeight } from './keyboard_inset';
import { main } from './startup';

followKeyboardHeight();

void main();
