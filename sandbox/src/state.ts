import { randomBytes } from 'node:crypto';
import { loadFixtures } from './fixtures';

export type FaultKind =
  'code401' | 'code509' | 'http500' | 'text' | 'list' | 'delay' | 'data' | 'code' | 'lostReply';

export interface Fault {
  readonly kind: FaultKind;
  remaining: number;
  readonly delayMs: number;
  readonly msg: string;
  /** For 'data': the raw JSON text served as a success reply's `data`. */
  readonly data: string;
  /** For 'code': the reply's code (with `msg`), answered before the endpoint runs. */
  readonly code: number;
}

export interface TokenHolder {
  readonly userId: string;
}

/**
 * The sandbox's in-memory marketplace. Endpoints read and change `data`; a reset puts the
 * fixtures back and forgets tokens, faults and push registrations.
 */
export class SandboxState {
  data: Record<string, unknown> = {};
  /** Login tokens by their text; the sign-in endpoints issue them. */
  readonly tokens = new Map<string, TokenHolder>();
  /** Pending faults by request path. */
  readonly faults = new Map<string, Fault>();
  /** The push registration id of each signed-in user. */
  readonly pushRegistrations = new Map<string, string>();
  /** Every SMS code request the API received, answered or refused (a fault's refusal too). */
  readonly smsRequests: { path: string; phoneNumber: unknown; type: unknown }[] = [];
  /** Every web-site page request, with the Cookie header it carried. */
  readonly webPageRequests: { site: string; path: string; cookie: string }[] = [];
  /** Every chat-presence heartbeat the API received, by the buyer it came from. */
  readonly heartbeats: { userId: string; identityType: number }[] = [];

  constructor(private readonly fixturesDir?: string) {
    this.reset();
  }

  reset(): void {
    this.data = loadFixtures(this.fixturesDir);
    this.tokens.clear();
    this.faults.clear();
    this.pushRegistrations.clear();
    this.webPageRequests.length = 0;
    this.smsRequests.length = 0;
    this.heartbeats.length = 0;
  }
}

/** Issues a login token for the user and returns it. */
export function issueToken(state: SandboxState, userId = '1'): string {
  const token = randomBytes(24).toString('base64url');
  state.tokens.set(token, { userId });
  return token;
}
