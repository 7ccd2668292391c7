import { earlyCategories, earlyHeadlines } from '@/components/header/headerLoads';

import { appShowing } from './appShowing';
import { firstHomeLoad } from './firstLoad';

// As the bundle loads, before the router and the screens: these requests need only the backend
// client, and on a slow phone the shell takes most of a second to draw. The screens take the
// answers when they first show and apply them by their usual rules.
if (appShowing()) {
  firstHomeLoad.start();
  earlyHeadlines.start();
  earlyCategories.start();
}
