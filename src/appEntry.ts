// The router, which registers the root screen, and with it every screen's code.
import 'expo-router/entry';
