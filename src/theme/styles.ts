// Global styles, in cascade order: Ionic's base, the bundled fonts, both themes (made from
// buildTheme when the app is built), then the app's own. Ionic's utility classes (padding,
// flex) are left out: no screen uses them, and the page would parse their 17 KB before its
// first frame.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './fonts.css';
import 'virtual:vantora-theme.css';
import './app.css';
