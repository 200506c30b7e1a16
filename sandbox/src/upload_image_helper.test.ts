// @vitest-environment node
import {
  type ImageCompressor,
  LoadingOverlay,
  setImageCompressor,
  setImagePicker,
  setMediaPermissions,
} from '@mobaro/base_library';
import { FakeImagePicker, FakeMediaPermissions } from '@mobaro/base_library/testing';
import { type BottomDialogTemp, DialogUtil, ToastUtil } from '@mobaro/common_lib';
import { UploadImageHelper } from '@mobaro/user_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inProcessSandbox } from './testing/in_process_sandbox';

/**
 * Runs UploadImageHelper from the permission question to the stored picture, with fakes for the
 * device and the in-process sandbox as the server. A test bends one fake, awaits a helper path and
 * compares what was recorded: prompts, picker calls, toasts, overlay calls, sent requests and the
 * addresses given to the callback. The setup rebuilds these records before each test, so counts
 * start from zero.
 */
const sandbox = inProcessSandbox();
const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
const uploadPath = '/api/base/file/upload/file_resources';

/** A compressor that writes a small JPEG, as the real one does. */
const jpegCompressor: ImageCompressor = {
  compress: async (_source, options) =>
    new File([jpegBytes], options.targetName, { type: 'image/jpeg' }),
};

let picker: FakeImagePicker;
let permissions: FakeMediaPermissions;
let toasts: string[];
let overlay: string[];
let uploaded: string[];
let helper: UploadImageHelper;

const picture = (name: string, path = `/storage/DCIM/${name}`) => ({
  name,
  path,
  bytes: new Uint8Array([1, 2, 3]),
});
/**
 * A function rather than a value, so it filters the requests sent up to the moment of the call.
 */
const uploads = () => sandbox.sent.filter((request) => request.path === uploadPath);

beforeEach(async () => {
  sandbox.state.reset();
  await sandbox.install();
  // Emptied after install, so the counts cover only requests made after the setup. Setting the
  // length clears the array in place.
  sandbox.sent.length = 0;
  picker = new FakeImagePicker();
  picker.next = picture('IMG_0001.jpg');
  permissions = new FakeMediaPermissions();
  // Both permissions start granted, so a permission test takes away just the one it is about.
  permissions.granted.add('camera');
  permissions.granted.add('photos');
  setImagePicker(picker);
  setMediaPermissions(permissions);
  // Also undoes the failing or oversized compressor that an earlier test may have set.
  setImageCompressor(jpegCompressor);
  toasts = [];
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => {
    toasts.push(text ?? '');
  });
  overlay = [];
  // Show and dismiss go into one array, which lets a test check their order as well as their
  // number.
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => overlay.push('show'));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => overlay.push('dismiss'));
  uploaded = [];
  helper = new UploadImageHelper((url) => uploaded.push(url));
});

describe('UploadImageHelper permissions', () => {
  // The calls are wrapped in functions because the helper does not exist yet when this table is
  // built; the setup assigns it later.
  const paths = [
    ['camera', 'camera', () => helper.onTakeImage()],
    ['album', 'photos', () => helper.onSelectImage()],
  ] as const;

  it.each(paths)(
    '%s: a first refusal stops silently after one prompt',
    async (_path, permission, run) => {
      permissions.granted.delete(permission);
      await run();
      // The empty sources list shows that the picker was not opened after the refusal.
      expect([permissions.requested, toasts, picker.sources]).toEqual([[permission], [], []]);
    },
  );

  it.each(paths)(
    '%s: a refusal for good toasts on every try, without a prompt',
    async (_path, permission, run) => {
      permissions.granted.delete(permission);
      permissions.permanentlyDenied.add(permission);
      await run();
      // The second run shows that the toast is repeated rather than shown once.
      await run();
      const denied = 'Permission denied for photo uploads. Access settings to enable';
      expect([permissions.requested, toasts, picker.sources]).toEqual([[], [denied, denied], []]);
    },
  );

  it.each(paths)(
    '%s: refused for good at the prompt toasts; granted there goes on',
    async (_path, permission, run) => {
      permissions.granted.delete(permission);
      permissions.denyForGoodOnRequest.add(permission);
      await run();
      expect(toasts).toEqual(['Permission denied for photo uploads. Access settings to enable']);
      // Lifts the lasting refusal so the second run can prompt again. The permission is still in
      // denyForGoodOnRequest, so the expected upload depends on the grant taking precedence.
      permissions.permanentlyDenied.clear();
      permissions.grantOnRequest.add(permission);
      await run();
      // One upload after two runs means the refused run sent nothing.
      expect(uploads()).toHaveLength(1);
    },
  );
});

describe('UploadImageHelper picking', () => {
  it('takes a photo at quality 50 and sends the compressed JPEG as "file" named "img.jpg"', async () => {
    await helper.onTakeImage();
    expect([picker.sources, picker.qualities]).toEqual([['camera'], [50]]);
    expect(uploads()).toHaveLength(1);
    const part = (sandbox.last().body as FormData).get('file') as File;
    expect([part.name, part.type]).toEqual(['img.jpg', 'image/jpeg']);
    // The picked picture holds the bytes 1, 2, 3, so finding the compressor's bytes here proves
    // that its output was sent.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(jpegBytes);
    expect(overlay).toEqual(['show', 'dismiss']);
    expect(uploaded).toHaveLength(1);
    const stored = await sandbox.fetchSite(uploaded[0] ?? '');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(jpegBytes);
    expect(toasts).toEqual([]);
  });

  // The last column lists the expected toasts: a cancelled pick and an empty path end silently,
  // while a wrong file type is told.
  it.each([
    ['a cancelled pick', undefined, []],
    ['a picture without a path', picture('IMG_0002.jpg', ''), []],
    ['a video', picture('VID_0001.mp4'), ['choice picture error']],
    ['a document', picture('invoice.pdf'), ['choice picture error']],
  ])(
    'sends nothing for %s from the album; a file that is no picture is told',
    async (_case, next, told) => {
      picker.next = next;
      await helper.onSelectImage();
      expect([uploads(), toasts, overlay, uploaded]).toEqual([[], told, [], []]);
      // The picker was asked once, so these cases stop after the pick and before the overlay.
      expect(picker.qualities).toEqual([50]);
    },
  );

  it('uploads an album file of an unknown type', async () => {
    picker.next = picture('IMG_0003.raw0');
    await helper.onSelectImage();
    expect([picker.sources, uploads().length, uploaded.length]).toEqual([['gallery'], 1, 1]);
  });

  it.each([
    [
      'the picker',
      () => {
        picker.next = new Error('camera busy');
      },
    ],
    [
      'the permissions',
      () => {
        permissions.failure = new Error('plugin missing');
      },
    ],
  ])('toasts "choice picture error" when %s fails', async (_case, breakIt) => {
    breakIt();
    await helper.onTakeImage();
    // No overlay entry: both failures come before it is shown.
    expect([toasts, uploads(), overlay]).toEqual([['choice picture error'], [], []]);
  });

  it('hides the overlay and toasts when compression fails', async () => {
    setImageCompressor({ compress: () => Promise.reject(new Error('no canvas')) });
    await helper.onSelectImage();
    expect([overlay, toasts, uploaded]).toEqual([
      ['show', 'dismiss'],
      ['choice picture error'],
      [],
    ]);
  });
});

describe('UploadImageHelper replies', () => {
  it("toasts the server's message for a refused upload and calls no callback", async () => {
    // Six times 1024 * 1024 is 6,291,456 bytes, above the 5 MB limit, so the refusal comes from
    // the server and not from compression.
    setImageCompressor({
      compress: async (_source, options) =>
        new File([jpegBytes, new Uint8Array(6 * 1024 * 1024)], options.targetName),
    });
    await helper.onTakeImage();
    expect([toasts, uploaded, overlay]).toEqual([
      ['The picture is larger than 5 MB'],
      [],
      ['show', 'dismiss'],
    ]);
  });

  it('calls no callback for code 1 without data, and none when no owner listens', async () => {
    await sandbox.control('POST', '/__sandbox/fault', { path: uploadPath, kind: 'data' });
    await helper.onTakeImage();
    // The upload went out, but a success without an address gives the callback nothing to receive
    // and raises no toast.
    expect([uploads().length, uploaded, toasts]).toEqual([1, [], []]);
    const alone = new UploadImageHelper();
    await alone.onTakeImage();
    expect([uploads().length, toasts]).toEqual([2, []]);
  });
});

describe('UploadImageHelper choice sheet', () => {
  it('offers the camera (1) and the album (2), none chosen, and runs the chosen path', async () => {
    let rows: readonly BottomDialogTemp[] = [];
    let choose: (item: BottomDialogTemp) => void = () => {};
    vi.spyOn(DialogUtil, 'showBottomSheetDialog').mockImplementation(
      async (_context, items, onSelected) => {
        rows = items;
        choose = onSelected;
      },
    );
    await helper.showSelectImageDialog({ mounted: true } as never);
    expect(rows.map((row) => [row.id, row.title, row.selected])).toEqual([
      [1, 'Take a photograph', false],
      [2, 'Select from album', false],
    ]);
    // Choosing in reverse shows that the row decides the path, not the order of choice. The copy
    // is needed because reverse works in place.
    for (const row of [...rows].reverse()) choose(row);
    // The choice callback returns nothing to await, so the test polls until both uploads are out.
    await vi.waitFor(() => expect(uploads()).toHaveLength(2));
    expect(picker.sources).toEqual(['gallery', 'camera']);
  });
});
