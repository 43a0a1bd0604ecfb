// The navigation actions the navigation core dispatches, as the routers' index offers them: the whole
// actions module. The index also loads the tab, drawer and switch routers, which a stack never builds.
import * as CommonActions from '@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
