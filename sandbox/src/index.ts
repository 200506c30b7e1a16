export { defaultBasePort, siteUrls } from './config';
export { type AddressKindUrls, sandboxEnvironment } from './sandbox_env';
export { type RunningSandbox, type SandboxOptions, startSandbox } from './server';
