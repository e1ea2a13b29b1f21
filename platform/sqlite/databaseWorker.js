/* global self */
// The web database worker's script, under a name of its own so that the build can find its bundle
// and have the page start it early (scripts/buildWeb.mjs): the SQLite package's worker, with the
// start the page asks of it while it evaluates the bundle (workerStart.mjs).
import '../../node_modules/expo-sqlite/web/worker';
import { installWorkerStart } from './workerStart.mjs';

installWorkerStart(self);
