// The app's entry: the push handlers first, then the router, which registers the root screen.
import './src/notifications/boot';
import 'expo-router/entry';
