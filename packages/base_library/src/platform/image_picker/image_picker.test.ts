/*
 * Checks both pickers without a device or a real file dialog. For the Capacitor picker the camera
 * plugin and fetch are replaced, so a pick runs from getPhoto through the web path to the bytes.
 * For the browser picker a spy on click captures the input element, and the tests then play the
 * user by dispatching change or cancel on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker, CapacitorImagePicker } from './image_picker';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));

vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

describe('CapacitorImagePicker', () => {
  beforeEach(() => {
    // Stands in for reading the photo's web path; the three bytes come back unchanged as the
    // picked image's bytes.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array([0xff, 0xd8, 0xff]))),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)(
    'takes from the %s at the asked quality and reads the file back',
    async (source, plugin) => {
      camera.getPhoto.mockResolvedValue({
        path: 'file:///data/cache/IMG_1.jpg',
        webPath: 'http://localhost/_capacitor_file_/data/cache/IMG_1.jpg',
      });
      const picked = await new CapacitorImagePicker().pickImage(source, { quality: 50 });
      expect(camera.getPhoto).toHaveBeenCalledWith({
        resultType: 'uri',
        source: plugin,
        quality: 50,
      });
      // The name is the last segment of path, not of webPath, which is used only for the fetch.
      expect(picked).toEqual({
        name: 'IMG_1.jpg',
        path: 'file:///data/cache/IMG_1.jpg',
        bytes: new Uint8Array([0xff, 0xd8, 0xff]),
      });
    },
  );

  it('gives nothing for a cancelled pick or a photo without a file, and passes other failures on', async () => {
    const picker = new CapacitorImagePicker();
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await picker.pickImage('gallery')).toBeUndefined();
    // Without a webPath there is nothing to fetch, so the result is undefined even though path is
    // set.
    camera.getPhoto.mockResolvedValueOnce({ path: 'x.jpg' });
    expect(await picker.pickImage('gallery')).toBeUndefined();
    // The message lacks "cancel", the text by which the picker tells a cancelled pick from a real
    // failure, so the error reaches the caller.
    camera.getPhoto.mockRejectedValueOnce(new Error('No camera available'));
    await expect(picker.pickImage('camera')).rejects.toThrow('No camera available');
  });
});

describe('BrowserImagePicker', () => {
  let chooser: HTMLInputElement | undefined;

  beforeEach(() => {
    chooser = undefined;
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      // Keeps the input, which the picker never attaches to the document, so that a test can reach
      // it.
      chooser = this;
    });
  });

  function shown(): HTMLInputElement {
    if (!chooser) throw new Error('no file chooser opened');
    return chooser;
  }

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'opens an image chooser for the %s and gives the chosen file',
    async (source, capture) => {
      const picking = new BrowserImagePicker().pickImage(source);
      // Works before picking is awaited, because the Promise executor creates and clicks the input
      // synchronously.
      const input = shown();
      expect([input.type, input.accept, input.getAttribute('capture')]).toEqual([
        'file',
        'image/*',
        capture,
      ]);
      // The test DOM's files cannot read themselves; a browser's can.
      const file = Object.assign(new File([], 'shelf.png', { type: 'image/png' }), {
        arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer,
      });
      // Defined on the element itself to shadow the inherited files property, since a plain array
      // is no FileList; the picker only reads index 0.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
      expect(await picking).toEqual({
        name: 'shelf.png',
        path: 'shelf.png',
        bytes: new Uint8Array([1, 2, 3]),
      });
    },
  );

  it.each([
    ['is cancelled', 'cancel'],
    ['changes without a file', 'change'],
  ])('gives nothing when the chooser %s', async (_case, event) => {
    const picking = new BrowserImagePicker().pickImage('gallery');
    // With no file set, a change event resolves to undefined just as cancel does, so the promise
    // does not stay pending.
    shown().dispatchEvent(new Event(event));
    expect(await picking).toBeUndefined();
  });
});
