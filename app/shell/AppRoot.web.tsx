// In the browser the colours follow the page's scheme at once and the text choice is read as the
// type scale is made, so the app starts directly.
import App from './App';
import type { AppRootComponent } from './AppRootTypes';

export default App satisfies AppRootComponent;
