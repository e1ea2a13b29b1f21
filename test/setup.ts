// Test set-up: installs the Node implementations of the platform ports before any test runs.
export {};
