import {
  addImageTemplate,
  createTemplateSearch,
  initialSelectedTemplateImage,
  photoForSlot,
  selectTemplate,
  templateScale,
  type TemplateApi,
} from './templateModel';
import { fetchTemplates, readTemplate, sendTemplateStats, type StoryTemplate } from './templates';

jest.mock('@/core/config', () => ({
  serviceBaseUrl: () => 'http://127.0.0.1:8088',
  unsplashBaseUrl: () => 'http://127.0.0.1:8088/unsplash',
  BUILT_IN_UNSPLASH_KEY: 'k',
  CURRENT_VERSION: 13,
}));

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const record = (over: Record<string, unknown> = {}) => ({
  id: '5',
  tid: '105',
  background: { uri: 'http://127.0.0.1:8088/media/templates/t5.png' },
  width: '900',
  height: '1600',
  imgList: [
    { id: 'img1', top: '120', left: '90.5', width: '460', height: '420.5', rotate: '-8deg' },
    { id: 'img2', top: 580.25, left: 370, width: 440, height: 420, rotate: '4deg' },
  ],
  ...over,
});

const template = (slotIds: string[], over: Partial<StoryTemplate> = {}): StoryTemplate => ({
  id: 't',
  tid: '101',
  background: { uri: 'http://x/t.png' },
  width: 1080,
  height: 1920,
  imgList: slotIds.map((id) => ({ id, top: 0, left: 0, width: 100, height: 100, rotate: '0deg' })),
  ...over,
});

describe('template records', () => {
  test('numbers given as decimal texts are read as numbers; rotation stays as sent', () => {
    expect(readTemplate(record())).toEqual({
      id: '5',
      tid: '105',
      background: { uri: 'http://127.0.0.1:8088/media/templates/t5.png' },
      width: 900,
      height: 1600,
      imgList: [
        { id: 'img1', top: 120, left: 90.5, width: 460, height: 420.5, rotate: '-8deg' },
        { id: 'img2', top: 580.25, left: 370, width: 440, height: 420, rotate: '4deg' },
      ],
    });
  });

  test.each([
    ['no imgList', { imgList: undefined }],
    ['imgList not a list', { imgList: 'img1' }],
    ['no background', { background: undefined }],
    ['a background without uri', { background: { url: 'x' } }],
    ['no width', { width: undefined }],
    ['a width of 0', { width: 0 }],
    ['a height that is not a number', { height: 'tall' }],
    [
      'a slot without its top',
      { imgList: [{ id: 'img1', left: 0, width: 10, height: 10, rotate: '0deg' }] },
    ],
    [
      'a slot with a width that is not a number',
      { imgList: [{ id: 'img1', top: 0, left: 0, width: '1e', height: 10 }] },
    ],
    [
      'a slot without id',
      { imgList: [{ top: 0, left: 0, width: 10, height: 10, rotate: '0deg' }] },
    ],
  ])('a record with %s is left out', (_case, over) => {
    expect(readTemplate(record(over))).toBeNull();
  });

  test('a slot without rotation is drawn upright; a number tid becomes text', () => {
    const read = readTemplate(
      record({ tid: 104, imgList: [{ id: 'img3', top: 1, left: 2, width: 3, height: 4 }] }),
    );
    expect(read?.tid).toBe('104');
    expect(read?.imgList[0].rotate).toBe('0deg');
  });

  test('the list request keeps the usable records in order', async () => {
    const body = [record({ id: 'a' }), record({ id: 'b', imgList: null }), 7, record({ id: 'c' })];
    fetchMock.mockResolvedValue(new Response(JSON.stringify(body)));
    const list = await fetchTemplates();
    expect(fetchMock.mock.calls[0][0]).toBe('http://127.0.0.1:8088/dash/api.php');
    expect(list.map((t) => t.id)).toEqual(['a', 'c']);
  });

  test('a list answer that is not a list fails', async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ templates: [] })));
    await expect(fetchTemplates()).rejects.toMatchObject({ kind: 'json' });
  });

  test('the statistics request carries the tid as id', async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ status: 'success', id: '105' })));
    await sendTemplateStats('105');
    expect(fetchMock.mock.calls[0][0]).toBe('http://127.0.0.1:8088/dash/php/stats.php?id=105');
  });
});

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

  test.each([
    [900, 300, 1 / 3],
    [1080, 412, 412 / 1080],
    [300, 300, 1],
  ])('a template %d wide on a window %d wide is scaled by %d', (width, W, scale) => {
    expect(templateScale({ width }, W)).toBeCloseTo(scale, 10);
  });
});

describe('the template sheet with its requests', () => {
  function setup() {
    const list = jest.fn<Promise<StoryTemplate[]>, []>();
    const stats = jest.fn<Promise<void>, [string]>().mockResolvedValue();
    const api: TemplateApi = { list, stats };
    const sheet = { open: jest.fn(), close: jest.fn() };
    const run = createTemplateSearch({ openSheet: sheet.open, closeSheet: sheet.close, api });
    return { run, list, stats, sheet };
  }

  test('opening shows "Loading.." until the list arrives', async () => {
    const { run, list, sheet } = setup();
    list.mockResolvedValue([template(['img1'])]);
    run.searchTemplate();
    expect(sheet.open).toHaveBeenCalled();
    expect(run.getState().loadSearchImage).toBe(true);
    await flush();
    expect(run.getState()).toEqual({
      loadSearchImage: false,
      listTemplate: [template(['img1'])],
      listFailed: false,
    });
  });

  test('a failed list request says so over the old list; retry and opening again ask anew', async () => {
    const { run, list } = setup();
    list.mockResolvedValueOnce([template(['img1'])]).mockRejectedValueOnce(new Error('down'));
    run.searchTemplate();
    await flush();
    run.searchTemplate();
    await flush();
    expect(run.getState()).toEqual({
      loadSearchImage: false,
      listTemplate: [template(['img1'])],
      listFailed: true,
    });
    list.mockRejectedValueOnce(new Error('still down'));
    run.retry();
    expect(run.getState()).toMatchObject({ loadSearchImage: true, listFailed: false });
    await flush();
    expect(run.getState().listFailed).toBe(true);
    list.mockResolvedValueOnce([]);
    run.searchTemplate();
    await flush();
    expect(list).toHaveBeenCalledTimes(4);
    expect(run.getState()).toEqual({ loadSearchImage: false, listTemplate: [], listFailed: false });
  });

  test.each([
    ['its tid', template(['img1'], { tid: '103' }), [['103']]],
    ['no tid: no statistics', template(['img1'], { tid: null }), []],
  ])('choosing a template with %s closes the sheet', (_case, chosen, calls) => {
    const { run, stats, sheet } = setup();
    run.selectTemplate(chosen);
    expect(sheet.close).toHaveBeenCalled();
    expect(stats.mock.calls).toEqual(calls);
  });

  test('a failed statistics request is ignored', async () => {
    const { run, stats } = setup();
    stats.mockRejectedValue(new Error('down'));
    run.selectTemplate(template(['img1']));
    await flush();
  });
});
