/*
 * Checks the pure functions that hold slot photos and lay a template. Photos are kept by slot id
 * apart from the chosen template, which is why a later template can show photos picked for an
 * earlier one.
 */
import {
  addImageTemplate,
  initialSelectedTemplateImage,
  photoForSlot,
  selectTemplate,
  templateScale,
} from './templateModel';
import { template } from './testing';

describe('slot photos', () => {
  test('start with img1 to img10 empty', () => {
    expect(Object.keys(initialSelectedTemplateImage)).toEqual(
      Array.from({ length: 10 }, (_, i) => `img${i + 1}`),
    );
    expect(Object.values(initialSelectedTemplateImage).every((photo) => photo === null)).toBe(true);
  });

  test('a picked photo fills its slot id, also one outside img1 to img10, and leaves the others', () => {
    const once = addImageTemplate(initialSelectedTemplateImage, 'img2', 'file:///a.jpg');
    const twice = addImageTemplate(once, 'img12', 'file:///b.jpg');
    expect(twice).toMatchObject({
      img1: null,
      img2: { uri: 'file:///a.jpg' },
      img12: { uri: 'file:///b.jpg' },
    });
    // Adding a photo copies the record; changing the shared initial value in place would leak
    // photos into later tests.
    expect(initialSelectedTemplateImage.img2).toBeNull();
  });

  test('a second template shows the photos of the slot ids it shares with the first', () => {
    const images = addImageTemplate(initialSelectedTemplateImage, 'img1', 'file:///a.jpg');
    const choice = selectTemplate(template(['img1', 'img3']));
    expect(choice).not.toHaveProperty('selectedTemplateImage');
    expect(choice.selectedTemplate.imgList.map((slot) => photoForSlot(images, slot.id))).toEqual([
      { uri: 'file:///a.jpg' },
      null,
    ]);
  });

  // These names exist on every ordinary object through its prototype, so a plain `images[id]`
  // would find something; the own-property check gives null.
  test.each(['toString', 'constructor', '__proto__'])('a slot id %j has no photo', (id) => {
    expect(photoForSlot(initialSelectedTemplateImage, id)).toBeNull();
  });
});

describe('laying a template', () => {
  test('raises the loading veil', () => {
    const t = template(['img1']);
    expect(selectTemplate(t)).toEqual({
      useTemplate: true,
      selectedTemplate: t,
      loadingTemplate: true,
    });
  });

  // The scale is window width over template width: 300 / 900 gives 1/3. The comparison is
  // approximate because such quotients are not exact in floating point.
  test.each([
    [900, 300, 1 / 3],
    [1080, 412, 412 / 1080],
    [300, 300, 1],
  ])('a template %d wide on a window %d wide is scaled by %d', (width, W, scale) => {
    expect(templateScale({ width }, W)).toBeCloseTo(scale, 10);
  });
});
