// Test set-up: installs the Node implementations of the platform ports before any test runs.
export {};

// HTTP: Node's own client, which (unlike fetch) accepts the local test nodes' self-signed
// certificates; only for localhost, every other host's certificate is still checked. Installed once,
// not per test, so a test file may install its own implementation in beforeAll.
import { setHttp } from '../platform/http';
import { createNodeHttp } from '../platform/http/node';

setHttp(createNodeHttp({ trustLocalhost: true }));
