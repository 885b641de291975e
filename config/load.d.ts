interface ConfigModules {
  homeAddress: typeof import('./homeAddress');
  identity: typeof import('./identity');
  push: typeof import('./push');
  verifiedLinks: typeof import('./verifiedLinks');
}

/** One module of config/, as plain Node reads it (see load.js). */
export function loadConfig<Name extends keyof ConfigModules>(name: Name): ConfigModules[Name];
