/*
 * Tests the email rule, the profile saves and the photo uploads against a fake server and session.
 * `ProfileFakes` keeps two users, the one the server stores and the one the session holds: an
 * accepted save changes the first, and a refresh copies it into the second after a short timer.
 * Cubits made from the same fakes share both, and their saves wait in one module-wide queue.
 * `changeInfo` returns before its save has run, so the tests call `settle` to run the fake clock
 * before they read the recorded bodies, toasts and overlay calls.
 */
import {
  type ImageCompressor,
  type JsonValue,
  LoadingOverlay,
  SpUtil,
  setImageCompressor,
  setImagePicker,
  setMediaPermissions,
  stringifyJson,
  TextEditingController,
} from '@mobaro/base_library';
import { FakeImagePicker, FakeMediaPermissions, MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager, QXHttpBaseResponse, ToastUtil } from '@mobaro/common_lib';
import { User } from '@mobaro/service_lib';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../api/user_api';
import { emailPattern, PersonalCubit, PersonalItem, type PersonalUsers } from './personal_cubit';

/** The rule as first written; its nested repetition backtracks exponentially on near misses. */
const originalEmailPattern =
  /^([a-z0-9A-Z]+[-|.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;

describe('the email rule', () => {
  it.each([
    ['Ab9@mail.com', true],
    ['AB@MAIL.COM', true],
    ['ab@sub.mail.co.ng', true],
    ['a-b.c|d@mail.com', true],
    ['ab@my-mail.com', true],
    ['a@mail.com', false],
    ['a--b@mail.com', false],
    ['a.-b@mail.com', false],
    ['-ab@mail.com', false],
    ['ab.@mail.com', false],
    ['a_b@mail.com', false],
    ['a b@mail.com', false],
    ['ab@mail.com ', false],
    ['ab@my-ma-il.com', false],
    ['ab@my--mail.com', false],
    ['ab@mail.c', false],
    ['ab@mail.c0m', false],
    ['ab@.com', false],
    ['', false],
  ])('%j matches: %s', (text, expected) => {
    // Both patterns face the same expectation, so the table also proves that the faster one
    // decides alike.
    expect([emailPattern.test(text), originalEmailPattern.test(text)]).toEqual([
      expected,
      expected,
    ]);
  });

  it('decides as the first rule did on short texts of its characters', () => {
    // The alphabet holds a character of each kind the rule tells apart, plus '_' and a space,
    // which it never accepts. The limit of 14 keeps the first pattern's backtracking short.
    const unit = fc.constantFrom('a', 'Z', '7', '-', '|', '.', '@', '_', ' ');
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 14 }), (text) => {
        expect(emailPattern.test(text)).toBe(originalEmailPattern.test(text));
      }),
      { numRuns: 3000 },
    );
  });

  // The first rule does not finish the 40-letter text within the test's time limit.
  it('refuses long near misses at once', () => {
    // Neither long text has an at sign, so the pattern must give up after reading the local part;
    // one is a single run, the other full of separators.
    expect(emailPattern.test('a'.repeat(100_000))).toBe(false);
    expect(emailPattern.test(`${'ab.'.repeat(30_000)}!`)).toBe(false);
    expect(emailPattern.test(`${'a'.repeat(40)}!`)).toBe(false);
  });
});

/**
 * Saves send the whole user, so tests compare each body with all these fields and override just
 * the one that changed.
 */
const heldJson = {
  id: '5001',
  userName: 'amina.bello',
  phone: '8012345678',
  buyerName: 'Amina Provisions',
  contactName: 'Amina Bello',
  email: 'amina@example.com',
  gender: '2',
  modifyType: null,
  countryId: '1',
  buyerAvatar: '/avatars/amina.png',
  frontSignageImg: '/shops/front.png',
  overallImage: '/shops/inside.png',
  invitationCode: null,
  buyerType: 1,
};

/** A server that stores what is saved, and a session that holds what the last refresh gave. */
class ProfileFakes {
  /**
   * Two separate objects, so a stored save stays invisible to the session until a refresh.
   */
  server = User.fromJson(heldJson);
  held = User.fromJson(heldJson);
  readonly bodies: Record<string, unknown>[] = [];
  readonly codes: string[] = [];
  refreshes = 0;
  /** While true, the refresh fails and the session keeps the user it holds. */
  refreshFails = false;
  /** The code of each next save reply; 1 when none is left. */
  readonly saveCodes: number[] = [];

  readonly api = {
    updateInfo: async (user: User) => {
      // Recorded as a JSON copy, so later changes to the user object cannot alter what was sent.
      this.bodies.push(JSON.parse(stringifyJson(user.toJson())));
      // Yields before answering, which gives a second save the chance to overlap if the queue did
      // not hold it back.
      await Promise.resolve();
      const code = this.saveCodes.shift() ?? 1;
      // A refused save leaves the server's user as it was.
      if (code === 1) this.server = User.fromJson(user.toJson());
      // The last argument stays true even for a refusal, so the cubit has to decide by the code.
      return new QXHttpBaseResponse<JsonValue>(code, code === 1 ? '' : 'Saving failed', null, true);
    },
    updateMRCode: async (code: string) => {
      this.codes.push(code);
      this.server = User.fromJson({ ...this.server.toJson(), invitationCode: code });
      return new QXHttpBaseResponse<JsonValue>(1, '', null, true);
    },
  };

  readonly users: PersonalUsers = {
    isLogin: true,
    user: this.held,
    fetchUser: async () => {
      // Takes 5 ms on the fake clock, so a refresh does not end until a test runs the timers.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Counted before the failure check, so a failed refresh counts too.
      this.refreshes++;
      if (this.refreshFails) return undefined;
      this.held = User.fromJson(this.server.toJson());
      // The session gets a new object, not an edited one. The cubit compares users by identity to
      // tell whether a refresh has come since the last accepted save.
      (this.users as { user: User }).user = this.held;
      return this.held;
    },
  };

  cubit(): PersonalCubit {
    return new PersonalCubit(this.api, this.users);
  }
}

let fakes: ProfileFakes;
let toasts: string[];
let overlay: string[];

/**
 * Lets every queued save and refresh end: the fake clock runs each timer the saves set (the
 * refresh's round trip) and the work after it, until none is left.
 */
const settle = () => vi.runAllTimersAsync();

/**
 * Sets the one controller the item reads; the others stay undefined, as on a page without those
 * fields.
 */
function withText(cubit: PersonalCubit, item: PersonalItem, text: string): PersonalCubit {
  const controller = new TextEditingController(text);
  if (item === PersonalItem.EMAIL) cubit.emailController = controller;
  if (item === PersonalItem.SHOP_NAME) cubit.shopNameController = controller;
  if (item === PersonalItem.SHOP_OWNER) cubit.shopOwnerController = controller;
  if (item === PersonalItem.INVITATION_CODE) cubit.invitationCodeController = controller;
  return cubit;
}

beforeEach(async () => {
  vi.useFakeTimers();
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  // The cubit module keeps its last accepted user between tests. A new held user is a different
  // object, so that leftover is ignored and each test starts from `heldJson`.
  fakes = new ProfileFakes();
  toasts = [];
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => {
    toasts.push(text ?? '');
  });
  overlay = [];
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => overlay.push('show'));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => overlay.push('dismiss'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PersonalCubit rules', () => {
  // The shop name and the owner share this message.
  const count = 'Please enter 2 to 30 characters';
  it.each([
    [PersonalItem.SHOP_NAME, 'A', count],
    [PersonalItem.SHOP_NAME, 'AB', { buyerName: 'AB' }],
    [PersonalItem.SHOP_NAME, 'A'.repeat(30), { buyerName: 'A'.repeat(30) }],
    [PersonalItem.SHOP_NAME, 'A'.repeat(31), count],
    // One emoji is two UTF-16 units.
    [PersonalItem.SHOP_NAME, '😀', { buyerName: '😀' }],
    [PersonalItem.SHOP_NAME, ' A ', { buyerName: ' A ' }],
    [PersonalItem.SHOP_OWNER, '', count],
    [PersonalItem.SHOP_OWNER, 'Bello', { contactName: 'Bello' }],
    [PersonalItem.EMAIL, 'amina@', 'Error in mailbox format'],
    [PersonalItem.EMAIL, '', 'Error in mailbox format'],
    [PersonalItem.EMAIL, 'amina@example.com', { email: 'amina@example.com' }],
  ])('%s with %j: %j', async (item, text, expected) => {
    withText(fakes.cubit(), item, text).changeInfo(item);
    await settle();
    if (typeof expected === 'string') {
      // A failed rule stops before the queue: a toast, but no request and no overlay.
      expect([toasts, fakes.bodies, overlay]).toEqual([[expected], [], []]);
    } else {
      // The other fields must arrive unchanged, since the server stores the whole body.
      expect(fakes.bodies).toEqual([{ ...heldJson, ...expected }]);
      expect([toasts, overlay, fakes.refreshes]).toEqual([[], ['show', 'dismiss'], 1]);
    }
  });

  // A missing gender falls back to '0' in `changeInfo`.
  it.each([
    ['1', '1'],
    [undefined, '0'],
  ])('a gender choice of %j sends the whole user with gender %j', async (gender, sent) => {
    fakes.cubit().changeInfo(PersonalItem.GENDER, { gender });
    await settle();
    expect(fakes.bodies).toEqual([{ ...heldJson, gender: sent }]);
  });

  it('deletes a shop photo at once, without the overlay, keeping the other', async () => {
    fakes.cubit().deleteShopDetailPic(PersonalItem.SHOP_SIGNAGE);
    await settle();
    expect(fakes.bodies).toEqual([{ ...heldJson, frontSignageImg: '' }]);
    // Each reply closes the overlay, even for a save that never opened it, hence a lone 'dismiss'.
    expect(overlay).toEqual(['dismiss']);
  });

  it('submits an invitation code only when one is typed, then refreshes', async () => {
    // An empty code returns before anything is queued, so there is no overlay and no refresh
    // either.
    withText(fakes.cubit(), PersonalItem.INVITATION_CODE, '').changeInfo(
      PersonalItem.INVITATION_CODE,
    );
    await settle();
    expect([fakes.codes, overlay, fakes.refreshes]).toEqual([[], [], 0]);
    withText(fakes.cubit(), PersonalItem.INVITATION_CODE, 'MR 77').changeInfo(
      PersonalItem.INVITATION_CODE,
    );
    await settle();
    // The code has its own request, so no user body is sent; the session learns of it through the
    // refresh.
    expect([fakes.codes, fakes.bodies, fakes.refreshes]).toEqual([['MR 77'], [], 1]);
    expect(fakes.held.invitationCode).toBe('MR 77');
  });
});

describe('PersonalCubit saves', () => {
  it('takes turns: a save right after another sends what the first saved', async () => {
    const cubit = withText(fakes.cubit(), PersonalItem.EMAIL, 'new@example.com');
    cubit.changeInfo(PersonalItem.EMAIL);
    cubit.changeInfo(PersonalItem.GENDER, { gender: '1' });
    await settle();
    // The second save copies the user when its turn comes, after the first one's refresh. A copy
    // taken at the call would carry the old email and undo the first save.
    expect(fakes.bodies).toEqual([
      { ...heldJson, email: 'new@example.com' },
      { ...heldJson, email: 'new@example.com', gender: '1' },
    ]);
    expect(fakes.held.toJson()).toMatchObject({ email: 'new@example.com', gender: '1' });
  });

  it('takes turns across the state holders of the two photo blocks', async () => {
    // Each call makes its own cubit, so the order can hold only if the queue lies outside the
    // instances.
    fakes.cubit().changeInfo(PersonalItem.SHOP_SIGNAGE, { image: '/up/a.png' });
    fakes.cubit().changeInfo(PersonalItem.SHOP_IMAGE, { image: '/up/b.png' });
    await settle();
    expect(fakes.bodies.at(-1)).toEqual({
      ...heldJson,
      frontSignageImg: '/up/a.png',
      overallImage: '/up/b.png',
    });
  });

  it('keeps the held user after a failed save, and the next save starts from it', async () => {
    // Any code other than 1 counts as a refusal. The list is used up by the first save, so the
    // second gets 1.
    fakes.saveCodes.push(100000090);
    const cubit = withText(fakes.cubit(), PersonalItem.SHOP_OWNER, 'Someone Else');
    cubit.changeInfo(PersonalItem.SHOP_OWNER);
    cubit.changeInfo(PersonalItem.GENDER, { gender: '1' });
    await settle();
    expect(toasts).toEqual(['Saving failed']);
    // The refused name is missing from the second body, because the edit was made on a copy and
    // never reached the held user.
    expect(fakes.bodies).toEqual([
      { ...heldJson, contactName: 'Someone Else' },
      { ...heldJson, gender: '1' },
    ]);
    // The refused save skips its refresh; the one counted here follows the gender change.
    expect(fakes.refreshes).toBe(1);
  });

  // With the refresh failing, the session still holds the user the save was copied from. The next
  // save must notice this and start from the accepted copy, or the old email would be sent back.
  it('starts the next save from an accepted save whose refresh failed', async () => {
    fakes.refreshFails = true;
    const cubit = withText(fakes.cubit(), PersonalItem.EMAIL, 'new@example.com');
    cubit.changeInfo(PersonalItem.EMAIL);
    await settle();
    // A new cubit still finds the accepted user, which is kept for the module and not per
    // instance.
    fakes.cubit().changeInfo(PersonalItem.GENDER, { gender: '1' });
    await settle();
    expect(fakes.bodies.at(-1)).toEqual({ ...heldJson, email: 'new@example.com', gender: '1' });
    // Once a refresh comes, the session's user is the base again.
    fakes.refreshFails = false;
    fakes.server = User.fromJson({ ...fakes.server.toJson(), buyerName: 'Renamed Elsewhere' });
    // The promise waits on the fake clock, so the timers must run before it is awaited; awaiting
    // it first would hang.
    const refreshed = fakes.users.fetchUser();
    await settle();
    await refreshed;
    fakes.cubit().changeInfo(PersonalItem.GENDER, { gender: '2' });
    await settle();
    // 'Renamed Elsewhere' was never saved through a cubit, so it can come only from the refreshed
    // session user.
    expect(fakes.bodies.at(-1)).toEqual({
      ...heldJson,
      email: 'new@example.com',
      buyerName: 'Renamed Elsewhere',
      gender: '2',
    });
  });

  it('refreshes the user on creation only while signed in', () => {
    const fetchUser = vi.spyOn(fakes.users, 'fetchUser');
    fakes.cubit().initDate();
    (fakes.users as { isLogin: boolean }).isLogin = false;
    fakes.cubit().initDate();
    // Two calls to `initDate`, one while signed in and one signed out, make a single refresh.
    expect(fetchUser).toHaveBeenCalledTimes(1);
  });
});

describe('PersonalCubit photos', () => {
  // Ignores the source and returns a small fixed file under the requested name, so no real image
  // work is needed.
  const jpeg: ImageCompressor = {
    compress: async (_source, options) =>
      new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], options.targetName, {
        type: 'image/jpeg',
      }),
  };
  let picker: FakeImagePicker;

  beforeEach(() => {
    picker = new FakeImagePicker();
    picker.next = { name: 'IMG_1.jpg', path: '/DCIM/IMG_1.jpg', bytes: new Uint8Array([1]) };
    const permissions = new FakeMediaPermissions();
    // Both permissions are granted, so the camera case and the album case can each reach the
    // picker.
    permissions.granted.add('camera');
    permissions.granted.add('photos');
    setImagePicker(picker);
    setMediaPermissions(permissions);
    setImageCompressor(jpeg);
    // The upload goes through the shared `api` object and not the one given to the cubit, so it is
    // replaced here.
    vi.spyOn(api, 'imgUpload').mockResolvedValue(
      new QXHttpBaseResponse<JsonValue>(1, '', 'https://img.example/up/1.jpg', true),
    );
  });

  // Without a type the address goes to the avatar; with one it passes through `changeInfo` to that
  // shop photo.
  it.each([
    ['the camera, for the avatar', () => fakes.cubit().onTakeImage(), 'buyerAvatar'],
    [
      'the album, for the overall photo',
      () => fakes.cubit().onSelectImage({ type: PersonalItem.SHOP_IMAGE }),
      'overallImage',
    ],
  ])('saves a picture from %s', async (_case, pick, field) => {
    await pick();
    // Picking ends once the save is queued, so the queue still has to run.
    await settle();
    expect(fakes.bodies).toEqual([{ ...heldJson, [field]: 'https://img.example/up/1.jpg' }]);
  });

  it('saves nothing for an upload without an address and closes the overlay', async () => {
    vi.mocked(api.imgUpload).mockResolvedValue(new QXHttpBaseResponse<JsonValue>(1, '', '', true));
    await fakes.cubit().onSelectImage({ type: PersonalItem.SHOP_SIGNAGE });
    await settle();
    // An empty address is not saved as an empty photo; `changeInfo` just closes the overlay.
    expect([fakes.bodies, overlay.at(-1)]).toEqual([[], 'dismiss']);
  });
});
