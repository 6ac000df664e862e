import { buildConfig } from "./build_config";

let terms: URL | undefined;
let privacy: URL | undefined;

/** The addresses of the terms-of-use and privacy-policy pages, parsed once. */
export const WebPages = {
  get termsUrl(): URL {
    return (terms ??= new URL("/venturion/terms", buildConfig.webBase()));
  },
  get privacyUrl(): URL {
    return (privacy ??= new URL("/venturion/privacy", buildConfig.webBase()));
  },
};
