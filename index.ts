// The app's entry: the push handlers first, then the first screen's requests, which need
// nothing the router brings, then the router, which registers the root screen.
import './src/notifications/boot';
import './src/screens/home/boot';
import './src/appEntry';
