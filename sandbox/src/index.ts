export { defaultBasePort, siteUrls } from './config';
export type { EchoReply } from './echo';
export { type AddressKindUrls, sandboxEnvironment } from './sandbox_env';
export { type RunningSandbox, type SandboxOptions, startSandbox } from './server';
export { sandboxClientCredential } from './settings';
export { issueToken, type SandboxState } from './state';
