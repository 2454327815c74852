// The build-configuration environment the page bundler writes into the UI code: only the listed
// configuration keys, never the whole environment. Elsewhere (host, tests) it is undefined and
// the configuration reads the process environment.
declare const __ZORV_BUILD_ENV__: Readonly<Record<string, string>> | undefined;
