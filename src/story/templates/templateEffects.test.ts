/*
 * Runs `createTemplateSearch` against mocked list and statistics requests, checking the state it
 * publishes and its calls to open and close the sheet. Tests take a fresh search from `setup`,
 * script the mocked answers, start an operation, and wait with `flush` where an answer has to land
 * first.
 */
import { createTemplateSearch } from './templateEffects';
import { fetchTemplates, sendTemplateStats } from './templates';
import { template } from './testing';

// The two requests are replaced and the rest of the module stays real. Jest hoists this call above
// the imports, so `templateEffects` receives the mocks too.
jest.mock('./templates', () => ({
  ...jest.requireActual<typeof import('./templates')>('./templates'),
  fetchTemplates: jest.fn(),
  sendTemplateStats: jest.fn(),
}));

/**
 * Promise callbacks run before the next timer task, so answers of already settled mocks have been
 * applied once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the template sheet with its requests', () => {
  function setup() {
    const list = jest.mocked(fetchTemplates).mockReset();
    // `selectTemplate` calls `.catch` on the result, so the mock must return a promise; a bare
    // reset mock would return undefined and throw.
    const stats = jest.mocked(sendTemplateStats).mockReset().mockResolvedValue();
    const sheet = { open: jest.fn(), close: jest.fn() };
    const run = createTemplateSearch({ openSheet: sheet.open, closeSheet: sheet.close });
    return { run, list, stats, sheet };
  }

  test('opening shows "Loading.." until the list arrives', async () => {
    const { run, list, sheet } = setup();
    list.mockResolvedValue([template(['img1'])]);
    run.searchTemplate();
    expect(sheet.open).toHaveBeenCalled();
    expect(run.state.get().loadSearchImage).toBe(true);
    await flush();
    expect(run.state.get()).toEqual({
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
    expect(run.state.get()).toEqual({
      loadSearchImage: false,
      listTemplate: [template(['img1'])],
      listFailed: true,
    });
    list.mockRejectedValueOnce(new Error('still down'));
    run.retry();
    expect(run.state.get()).toMatchObject({ loadSearchImage: true, listFailed: false });
    await flush();
    expect(run.state.get().listFailed).toBe(true);
    list.mockResolvedValueOnce([]);
    run.searchTemplate();
    await flush();
    // Three openings and one retry. The empty last answer counts as a success and replaces the old
    // list.
    expect(list).toHaveBeenCalledTimes(4);
    expect(run.state.get()).toEqual({
      loadSearchImage: false,
      listTemplate: [],
      listFailed: false,
    });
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
    // Nothing is expected here: the rejection arrives during this wait and is swallowed inside
    // `selectTemplate`.
    await flush();
  });
});
