// Phone builds: the bundler picks this file over `index.ts`.
export const IS_PHONE_PLATFORM: boolean = true;
