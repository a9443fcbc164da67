// Replaced at build time by the builder's `define` (scripts/native-build.ts hands it the build setting
// API_ENDPOINT); native builds fail to build without it.
declare const ngNativeApiEndpoint: string;

/** The backend's absolute address for the installed app, ending with "/". */
export const NATIVE_API_ENDPOINT: string = ngNativeApiEndpoint;
