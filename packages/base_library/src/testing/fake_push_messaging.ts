/*
 * Plays a push service from fields and listener sets. A test sets the permission, token answers
 * and initial message beforehand, then triggers `refreshToken`, `failTokenRefresh`, `receive` or
 * `open` to call the matching listeners synchronously. Those events reach current subscribers
 * only; nothing is queued for later ones.
 */
import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessaging,
} from '../platform/push/push_messaging';
import type { FirebaseOptions } from '../settings/app_settings';

/** For tests: answers as set, and sends tokens and messages on request. */
export class FakePushMessaging implements PushMessaging {
  permission: PushAuthorizationStatus = 'authorized';
  /** What `getToken` answers in turn; an Error is thrown; the last answer repeats. */
  tokenAnswers: (string | undefined | Error)[] = ['token-1'];
  /**
   * Counts every `getToken` call, including those that throw, and also picks the next answer.
   */
  tokenRequests = 0;
  initialMessage: PushMessage | undefined;
  /**
   * The text value tells "never called" from a call with undefined, which means no Firebase
   * project is configured.
   */
  initializedWith: FirebaseOptions | undefined | 'not initialized' = 'not initialized';
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly errorListeners = new Set<(error: unknown) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  async initialize(options: FirebaseOptions | undefined): Promise<void> {
    this.initializedWith = options;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    return this.permission;
  }

  async checkPermission(): Promise<PushAuthorizationStatus> {
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    // With two answers, calls one to four use indexes 0, 1, 1, 1. An empty list gives index -1 and
    // so undefined.
    const index = Math.min(this.tokenRequests, this.tokenAnswers.length - 1);
    // Advanced before the throw below, so an Error uses up its turn and a retry gets the next
    // answer.
    this.tokenRequests++;
    const answer = this.tokenAnswers[index];
    if (answer instanceof Error) throw answer;
    return answer;
  }

  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): () => void {
    this.tokenListeners.add(listener);
    this.errorListeners.add(onError);
    // Removes both callbacks together, so neither tokens nor errors arrive after unsubscribing.
    return () => {
      this.tokenListeners.delete(listener);
      this.errorListeners.delete(onError);
    };
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    // Cleared on reading, so a message that launched the app is handled once.
    this.initialMessage = undefined;
    return message;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  refreshToken(token: string): void {
    // Loops over a copy, as the other triggers do, so listeners may subscribe or unsubscribe while
    // being called.
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  failTokenRefresh(error: unknown): void {
    for (const listener of [...this.errorListeners]) listener(error);
  }

  receive(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  get openedListenerCount(): number {
    return this.openedListeners.size;
  }
}
