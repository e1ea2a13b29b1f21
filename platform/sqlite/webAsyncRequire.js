// The bundle's loader of split modules and workers (Metro's async-require module), with one change:
// the worker the page started early (earlyWorker.mjs) is handed to the first code that asks for a
// worker from the same script, instead of a second one being started.
const asyncRequire = require('expo/internal/async-require-module');
const { adoptEarlyWorker } = require('./earlyWorker.mjs');

const createWorker = asyncRequire.unstable_createWorker;
// Called with `new` by the bundle: a function (not an arrow) that returns the worker.
asyncRequire.unstable_createWorker = function createOrAdoptWorker(workerUrl, workerOptions) {
  return adoptEarlyWorker(globalThis, workerUrl) ?? createWorker(workerUrl, workerOptions);
};

module.exports = asyncRequire;
