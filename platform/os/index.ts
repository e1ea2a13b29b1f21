// Whether the program runs on the phone platform. The web build and Node (tests, tools) take this
// file; the phone bundler picks `index.native.ts` instead. Kept apart from `react-native` so that
// modules reading it load in plain Node.
export const IS_PHONE_PLATFORM: boolean = false;
