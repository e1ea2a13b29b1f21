// The web database worker's script, under a name of its own so that the build can find its bundle
// and have the page start it early (scripts/buildWeb.mjs).
import '../../node_modules/expo-sqlite/web/worker';
