import { randomBytes, randomInt } from 'node:crypto';
import type { SandboxState } from './state';

type Json = Record<string, unknown>;

export interface Account {
  userId: number;
  buyerId: number | string;
  accountId: number | string;
  countryId: number | string;
  phone: string;
  loginName: string | null;
  /** MD5 digests, as the app sends them. */
  password: string | null;
  pin: string | null;
  status: 'active' | 'auditPending';
  isPopSeller: boolean;
  isBuyer: boolean;
  sellerId: number | null;
  isRecommendSetPin: boolean | string;
  user: Json;
  info: Json;
}

export interface SentCode {
  readonly phone: string;
  readonly type: number;
  readonly code: string;
  readonly randomCode: string;
  readonly sentAt: number;
}

export interface Captcha {
  readonly id: number;
  readonly code: string;
  readonly issuedAt: number;
  used: boolean;
}

export interface Countries {
  items: Json[];
  settings: Record<string, Json>;
  signatureSalt: Record<string, string>;
  captcha: Record<string, boolean>;
  customerService: Record<string, Json[]>;
}

export const codeLifetimeMs = 5 * 60_000;
export const captchaLifetimeMs = 2 * 60_000;

/** The sign-in side of the sandbox marketplace. */
export class UserStore {
  readonly accounts: Account[];
  readonly countries: Countries;
  readonly districts: Json[];
  /** Provinces whose city list the server fails to give. */
  readonly failingCityLists: string[];
  readonly catalog: { coldStartCategories: Json[]; appVersion: Json };
  /** The last code sent to each phone number. */
  readonly codes = new Map<string, SentCode>();
  /** Every SMS-code sign-in attempt, in order: its number and PIN-reset mark. */
  readonly smsSignIns: { phone: unknown; loginStatus: unknown }[] = [];
  readonly captchas = new Map<number, Captcha>();
  lastCaptchaId: number | undefined;
  /** Numbers without a buyer account that belong to sellers of the marketplace. */
  readonly popSellerPhones: readonly { countryId: number | string; phone: string }[];
  /** The number whose one-time code was verified last, in its country. */
  lastVerified: { countryId: unknown; phone: string } | undefined;
  /** Temporary tokens of app links, each standing for an account's user id. */
  readonly tempTokens = new Map<string, number>();
  /** The version check's reply that a test set; none: the installed version is the newest. */
  appVersion: Json | undefined;
  /** Uploaded pictures by file name. */
  readonly uploads = new Map<string, { type: string; bytes: Uint8Array<ArrayBuffer> }>();
  private nextUserId = 2000;
  private nextCaptchaId = 1;

  constructor(data: Record<string, unknown>) {
    const accounts = data.accounts as {
      buyers: Account[];
      popSellerPhones?: UserStore['popSellerPhones'];
    };
    this.accounts = accounts.buyers;
    this.popSellerPhones = accounts.popSellerPhones ?? [];
    this.countries = data.countries as Countries;
    const districts = data.districts as { districts: Json[]; failingCityLists?: string[] };
    this.districts = districts.districts;
    this.failingCityLists = districts.failingCityLists ?? [];
    this.catalog = data.user_catalog as UserStore['catalog'];
  }

  account(userId: string | number): Account | undefined {
    return this.accounts.find((account) => String(account.userId) === String(userId));
  }

  byPhone(countryId: unknown, phone: unknown): Account | undefined {
    return this.accounts.find(
      (account) => sameId(account.countryId, countryId) && account.phone === String(phone ?? ''),
    );
  }

  byLoginName(countryId: unknown, loginName: unknown): Account | undefined {
    return this.accounts.find(
      (account) =>
        sameId(account.countryId, countryId) &&
        account.loginName !== null &&
        account.loginName === String(loginName ?? ''),
    );
  }

  /** A new account for a phone number that registered (or joined as a pop seller). */
  create(countryId: unknown, phone: string, extra: Partial<Account> = {}): Account {
    this.nextUserId += 1;
    const userId = this.nextUserId;
    const account: Account = {
      userId,
      buyerId: userId + 4000,
      accountId: userId + 6000,
      countryId: Number(countryId),
      phone,
      loginName: null,
      password: null,
      pin: null,
      status: 'active',
      isPopSeller: false,
      isBuyer: true,
      sellerId: null,
      isRecommendSetPin: true,
      user: { id: userId + 4000, phone, countryId: Number(countryId), buyerType: 0 },
      info: { buyerType: 0, isShowColdStart: 1, relationBusinessSalesmanList: [] },
      ...extra,
    };
    this.accounts.push(account);
    return account;
  }

  /** Whether the number verified last belongs to a seller; a new number asks this before signing up. */
  lastVerifiedIsPopSeller(): boolean {
    const verified = this.lastVerified;
    return (
      verified !== undefined &&
      this.popSellerPhones.some(
        (seller) => sameId(seller.countryId, verified.countryId) && seller.phone === verified.phone,
      )
    );
  }

  remove(account: Account): void {
    this.accounts.splice(this.accounts.indexOf(account), 1);
  }

  country(countryId: unknown): Json | undefined {
    return this.countries.items.find((item) => sameId(item.countryId, countryId));
  }

  sendCode(phone: string, type: number): SentCode {
    const sent: SentCode = {
      phone,
      type,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      randomCode: randomBytes(12).toString('hex'),
      sentAt: Date.now(),
    };
    this.codes.set(phone, sent);
    console.info(`sandbox: SMS code ${sent.code} to ${phone} (type ${type})`);
    return sent;
  }

  /** Whether the code is the one last sent to the phone, under that ticket, and still valid. */
  checkCode(phone: unknown, randomCode: unknown, smsCode: unknown): boolean {
    const sent = this.codes.get(String(phone ?? ''));
    return (
      sent !== undefined &&
      sent.randomCode === randomCode &&
      sent.code === String(smsCode ?? '') &&
      Date.now() - sent.sentAt <= codeLifetimeMs
    );
  }

  issueCaptcha(): Captcha {
    const captcha: Captcha = {
      id: this.nextCaptchaId,
      code: String(randomInt(0, 10_000)).padStart(4, '0'),
      issuedAt: Date.now(),
      used: false,
    };
    this.nextCaptchaId += 1;
    this.captchas.set(captcha.id, captcha);
    this.lastCaptchaId = captcha.id;
    return captcha;
  }

  /** Why the captcha answer is refused, as the server's code and message; undefined when right. */
  captchaProblem(id: unknown, value: unknown): readonly [number, string] | undefined {
    const captcha = this.captchas.get(Number(id));
    if (captcha === undefined) return [123000084, 'Wrong verification code, please try again'];
    if (captcha.used) return [100000004, 'This verification code has been used'];
    captcha.used = true;
    if (Date.now() - captcha.issuedAt > captchaLifetimeMs)
      return [123000083, 'The verification code has expired'];
    if (captcha.code !== String(value ?? ''))
      return [123000084, 'Wrong verification code, please try again'];
    return undefined;
  }

  mintTempToken(userId: number): string {
    const token = randomBytes(16).toString('hex');
    this.tempTokens.set(token, userId);
    return token;
  }
}

/** Ids arrive as numbers or as texts; they match by their decimal text. */
export function sameId(left: unknown, right: unknown): boolean {
  return left !== null && left !== undefined && String(left) === String(right);
}

/**
 * A store made once per set of fixtures: a reset loads new fixtures, and with them a fresh store.
 */
export function perFixtures<T>(
  create: (data: Record<string, unknown>) => T,
): (state: SandboxState) => T {
  const stores = new WeakMap<object, T>();
  return (state) => {
    let store = stores.get(state.data);
    if (store === undefined) {
      store = create(state.data);
      stores.set(state.data, store);
    }
    return store;
  };
}

/** The sign-in store of the state's current fixtures. */
export const userStore = perFixtures((data) => new UserStore(data));
