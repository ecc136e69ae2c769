// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalImageFile } from '@/data/common/ImageManager';
import { PictureDecodeError, type PickedPicture } from '@/platform/picker';
import { ImageHelper, PICTURE_OWNERS, pictureIO, REMOTE_PICTURE_FAILED, type PictureOwner } from './ImageHelper';
import { SelectMode, selectModeText } from './SelectMode';

/**
 * A shallow copy of the real functions, taken before a test replaces one. ImageHelper looks each
 * function up on pictureIO at the moment of the call, so swapping members of that one object is
 * enough to redirect it.
 */
const original = { ...pictureIO };
/**
 * The ratio follows from the size, as 400 by 300 gives 1.33, and the tag goes into both the blob
 * and the address to tell pictures apart.
 */
const picture = (width: number, height: number, tag = 'p'): PickedPicture => ({ blob: new Blob([tag], { type: 'image/jpeg' }), url: `blob:x/${tag}`, width, height, ratio: width / height });

/**
 * The reports in the order they arrive, each as the file and its ratio; null stands for a picture
 * not cropped yet.
 */
let calls: [LocalImageFile, number | null][];
let path: string;
let messages: string[];
/**
 * Plays the owner as well: the setter stores the path and the getter hands it back. A pick goes
 * straight on to the crop, which reads that path; if the setter did not store it, the path would
 * still be empty and the crop would return before opening.
 */
const helper = (owner: PictureOwner = 'cardFace') =>
  ImageHelper.forOwner(
    owner,
    (file, ratio) => {
      calls.push([file, ratio]);
      path = file.path;
    },
    () => path,
  );

// jsdom has no object addresses, so both functions are put in by hand. The counter gives each
// address its own number, so a check that two paths are equal cannot pass by accident.
beforeAll(() => {
  let n = 0;
  URL.createObjectURL = () => `blob:http://127.0.0.1/${++n}`;
  URL.revokeObjectURL = () => {};
});
beforeEach(() => {
  calls = [];
  path = '';
  messages = [];
  pictureIO.message = (t) => messages.push(t);
});
// Copies the real functions back into the same object, since ImageHelper holds a reference to it;
// this also undoes the message collector, which beforeEach sets again.
afterEach(() => Object.assign(pictureIO, original));

describe('crop settings of each owner', () => {
  // Only fixRatio gives a fixed crop with a ratio and quality 0.9. The other owners fall to the
  // presets, null included, and their aspectRatio does not reach the options: cardFace has 0.87 in
  // its settings but none here.
  it.each([
    ['cover', { mode: 'fixed', ratio: 0.87, shape: 'rect', quality: 0.9 }],
    ['cardFace', { mode: 'presets', shape: 'rect', quality: 0.7 }],
    ['stepNote', { mode: 'presets', shape: 'rect', quality: 0.7 }],
    ['profile', { mode: 'presets', shape: 'circle', quality: 0.7 }],
  ] as const)('%s', (owner, want) => {
    expect(helper(owner).cropOptions()).toEqual({ ...want, title: '图片编辑' });
  });

  it('the profile owner is the only one with multi_Ratios; the text form names the member', () => {
    expect(PICTURE_OWNERS.profile.selectMode).toBe(SelectMode.multi_Ratios);
    expect([selectModeText(SelectMode.fixRatio), selectModeText(SelectMode.multi_Ratios)]).toEqual(['SelectMode.fixRatio', 'SelectMode.multi_Ratios']);
  });
});

describe('isHttpPath', () => {
  // Two of the local cases hold the letters "http" without starting with them, so a plain search
  // for those letters would send them to be fetched.
  it.each([
    ['http://127.0.0.1:8003/oss/a.png', true],
    ['https://cdn.example.com/a.png', true],
    ['blob:http://127.0.0.1:5173/3f2a', false],
    ['user_3/http.png', false],
    ['assets/images/adjustPicture.png', false],
    ['', false],
  ])('%j → %s', (p, want) => {
    expect(ImageHelper.isHttpPath(p)).toBe(want);
  });
});

describe('pick and crop', () => {
  it('reports the picked picture without a ratio, then the cropped one with its ratio, cropping the picked file', async () => {
    pictureIO.pick = vi.fn().mockResolvedValue(picture(400, 300, 'picked'));
    const crop = vi.fn().mockResolvedValue(picture(300, 200, 'cropped'));
    pictureIO.crop = crop;
    // The pick waits for its crop, so both reports are in once this settles.
    await helper().pick('album');
    // The picked 400 by 300 is reported with null rather than 1.33; the cropped 300 by 200 gives
    // 1.5.
    expect(calls.map(([, r]) => r)).toEqual([null, 1.5]);
    // The crop opened on what the first report stored.
    expect(crop.mock.calls[0][0]).toBe(calls[0][0].path);
    expect(calls[1][0].blob).toBeInstanceOf(Blob);
  });

  it('a cancelled crop leaves the picked picture with no ratio; a cancelled or undecodable pick reports nothing', async () => {
    pictureIO.pick = vi.fn().mockResolvedValue(picture(400, 300));
    pictureIO.crop = vi.fn().mockResolvedValue(null);
    await helper().pick('camera');
    // The null crop returns before the second report, so the owner keeps the picked file.
    expect(calls.map(([, r]) => r)).toEqual([null]);

    calls = [];
    pictureIO.pick = vi.fn().mockResolvedValue(null);
    await helper().pick('album');
    // A PictureDecodeError shows the message it carries; other errors from the pick would show
    // PICK_FAILED instead.
    pictureIO.pick = vi.fn().mockRejectedValue(new PictureDecodeError('bad'));
    await helper().pick('album');
    expect(calls).toEqual([]);
    expect(messages).toEqual(['无法读取这张图片，请换一张']);
  });

  it('a remote cover is cropped from its local copy at 0.87; one that cannot be fetched opens nothing and says so', async () => {
    const remote = 'http://127.0.0.1:8003/oss/covers/1.png';
    // The owner already holds a remote address, so cropping starts without a pick.
    path = remote;
    const copy = new Blob(['remote']);
    pictureIO.remoteCopy = vi.fn().mockResolvedValue(copy);
    // 87 / 100 is 0.87, the ratio the report must carry; it is worked out from the cropped size,
    // not taken from the settings.
    const crop = vi.fn().mockResolvedValue(picture(87, 100));
    pictureIO.crop = crop;
    await helper('cover').openAdjustPictureView();
    expect(pictureIO.remoteCopy).toHaveBeenCalledWith(remote);
    // The cropper gets the fetched blob itself, not the remote address.
    expect(crop.mock.calls[0]).toEqual([copy, expect.objectContaining({ mode: 'fixed', ratio: 0.87 })]);
    expect(calls.map(([f, r]) => [f.path.startsWith('blob:'), r])).toEqual([[true, 0.87]]);

    calls = [];
    // Clears the recorded calls but keeps the mock's answer, so the count of 0 below covers only
    // the failed fetch.
    crop.mockClear();
    path = 'https://cdn.example.com/gone.png';
    pictureIO.remoteCopy = vi.fn().mockRejectedValue(new Error('404'));
    await helper('cover').openAdjustPictureView();
    expect([crop.mock.calls.length, calls, messages]).toEqual([0, [], [REMOTE_PICTURE_FAILED]]);
  });

  it('a local path holding the letters "http" is cropped as it is, not fetched', async () => {
    path = 'blob:http://127.0.0.1:5173/abc';
    pictureIO.remoteCopy = vi.fn();
    // A cancelled crop is enough here: only what the cropper was opened on matters.
    pictureIO.crop = vi.fn().mockResolvedValue(null);
    await helper().openAdjustPictureView();
    expect(pictureIO.remoteCopy).not.toHaveBeenCalled();
    expect(pictureIO.crop).toHaveBeenCalledWith(path, expect.anything());
  });

  it('the source sheet: a camera or album choice picks from it; the cloud tile opens the library; cancel does nothing', async () => {
    const pick = vi.fn().mockResolvedValue(null);
    pictureIO.pick = pick;
    pictureIO.openCloudLibrary = vi.fn();
    // The undefined stands for a sheet closed without a choice.
    for (const choice of ['camera', 'cloud', undefined] as const) {
      pictureIO.chooseSource = vi.fn().mockResolvedValue(choice);
      await helper('cover').openSelectPictureMode(undefined, { selectCover: true });
      // The mock is new on each turn, so every choice is checked for passing selectCover on by
      // itself.
      expect(pictureIO.chooseSource).toHaveBeenCalledWith(true);
    }
    // The sheet's method starts the pick without waiting for it, so its null answer gets a turn to
    // come through before the reports are checked.
    await Promise.resolve();
    expect(pick.mock.calls).toEqual([['camera']]);
    expect(pictureIO.openCloudLibrary).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });
});
