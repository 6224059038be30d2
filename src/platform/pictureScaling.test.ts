/*
 * Tests the size arithmetic of `fitWithin` by itself, then the whole gallery picker with a fake
 * scaler. The fake records each render and writes the size and quality into its Base64, so the
 * tests can check what was asked for without drawing any picture.
 */
import { FakePictureScaler } from './fakes';
import { fitWithin, scalingImagePicker, type GalleryPicture } from './pictureScaling';
import type { PickImageOptions } from './types';

/**
 * `actualSize` is what the scaler measures when it should differ from the size the gallery
 * reports. A null or an Error has no address, so no size is registered for it.
 */
function pickerOf(answer: GalleryPicture | null | Error, actualSize?: [number, number]) {
  const scaler = new FakePictureScaler();
  if (answer && !(answer instanceof Error)) {
    const [width, height] = actualSize ?? [answer.width, answer.height];
    scaler.sizes.set(answer.uri, { width, height });
  }
  const picker = scalingImagePicker(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  }, scaler);
  return { picker, scaler };
}

describe('fitWithin', () => {
  // The smaller of the two side ratios decides: 1500 × 1500 within 800 × 1200 uses 800/1500,
  // giving 800 × 800. For 20000 × 10 the factor is 0.0512, and the height of 0.512 rounds to 1.
  test.each([
    // width, height, max width, max height → width, height
    [4000, 3000, 1024, 1024, 1024, 768],
    [3000, 4000, 1024, 1024, 768, 1024],
    [1024, 1024, 1024, 1024, 1024, 1024],
    [1025, 10, 1024, 1024, 1024, 10],
    [640, 480, 1024, 1024, 640, 480],
    [20000, 10, 1024, 1024, 1024, 1],
    [1500, 1500, 800, 1200, 800, 800],
  ])('%i × %i within %i × %i is %i × %i', (w, h, maxW, maxH, outW, outH) => {
    expect(fitWithin({ width: w, height: h }, maxW, maxH)).toEqual({ width: outW, height: outH });
  });
});

describe('the scaling gallery picker', () => {
  // The receipt row shows the rounding: 2000 × 1024/3000 is 682.67, hence 683.
  test.each<[string, [number, number], PickImageOptions | undefined, [number, number], number]>([
    ['a large photo, no options', [4032, 3024], undefined, [1024, 768], 80],
    ['a tall photo, no options', [1200, 2400], undefined, [512, 1024], 80],
    ['a small photo keeps its size', [800, 600], undefined, [800, 600], 80],
    [
      'the receipt options',
      [3000, 2000],
      { maxWidth: 1024, maxHeight: 1024, quality: 80 },
      [1024, 683],
      80,
    ],
    [
      'tighter options win',
      [2000, 2000],
      { maxWidth: 500, maxHeight: 400, quality: 60 },
      [400, 400],
      60,
    ],
  ])('%s: %p in', async (_name, [w, h], options, [outW, outH], quality) => {
    const { picker, scaler } = pickerOf({ uri: 'file:///photo.jpg', width: w, height: h });
    const picked = await picker.pickFromGallery(options);
    expect(picked).toMatchObject({ width: outW, height: outH, mimeType: 'image/jpeg' });
    expect(picked?.base64).toBe(`scaled:${outW}x${outH}@${quality}`);
    // A picture that already fits is encoded again but not resized.
    const resized = outW !== w || outH !== h;
    // Also proves that the picture is rendered exactly once.
    expect(scaler.renders).toEqual([
      { uri: 'file:///photo.jpg', size: resized ? { width: outW, height: outH } : null, quality },
    ]);
  });

  test('a picture whose size the gallery could not tell is measured first, then scaled', async () => {
    // The 0 × 0 size triggers the measurement, and 2048 × 1536 is then halved. Unmeasured, the
    // ratios would be infinite, the factor would stay at 1 and nothing would be resized.
    const { picker } = pickerOf({ uri: 'blob:photo', width: 0, height: 0 }, [2048, 1536]);
    expect(await picker.pickFromGallery()).toMatchObject({ width: 1024, height: 768 });
  });

  test('cancelling gives null without drawing; a failing gallery rejects', async () => {
    const cancelled = pickerOf(null);
    expect(await cancelled.picker.pickFromGallery()).toBeNull();
    expect(cancelled.scaler.renders).toEqual([]);
    await expect(pickerOf(new Error('denied')).picker.pickFromGallery()).rejects.toThrow('denied');
  });
});
