/*
 * Checks how service records become templates and how the two requests are addressed. The first
 * tests call `readTemplate` directly on variations of one good record; the later ones go through
 * the real request code with only `fetch` and the configuration replaced, so URLs and parsing are
 * covered together.
 */
import { fetchTemplates, readTemplate, sendTemplateStats } from './templates';

// The fixed base URL is what the expected request addresses below are built on.
jest.mock('@/core/config', () => ({
  serviceBaseUrl: () => 'http://127.0.0.1:8088',
  unsplashBaseUrl: () => 'http://127.0.0.1:8088/unsplash',
  BUILT_IN_UNSPLASH_KEY: 'k',
  CURRENT_VERSION: 13,
}));

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

beforeEach(() => {
  // Clears recorded calls and answers, so `calls[0]` is the current test's own first request.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * A usable record that deliberately mixes decimal texts and real numbers. `over` is spread last,
 * so passing undefined for a field replaces the good value.
 */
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

  // Each case spoils one thing, and one bad slot is enough to reject the whole template. The width
  // '1e' fails because the number pattern takes only a sign, digits and a decimal point, with no
  // exponent.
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
    // Record b fails because null is not a list of slots, and 7 because it is not an object.
    // Neither disturbs its neighbours, so a and c remain in their order.
    const body = [record({ id: 'a' }), record({ id: 'b', imgList: null }), 7, record({ id: 'c' })];
    fetchMock.mockResolvedValue(new Response(JSON.stringify(body)));
    const list = await fetchTemplates();
    expect(fetchMock.mock.calls[0][0]).toBe('http://127.0.0.1:8088/dash/api.php');
    expect(list.map((t) => t.id)).toEqual(['a', 'c']);
  });

  // The body is valid JSON, but an object around the list is not unwrapped; `fetchTemplates`
  // throws its own error of kind `json`.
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
