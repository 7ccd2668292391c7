// The app's entry: the push handlers first, then the router, which registers the root screen.
import './notifications/boot';
import 'expo-router/entry';
