/*
 * Checks the repost tab's pure state functions, the post viewer's, and the paste button's link
 * finder by calling them on plain values, with no screen rendered. A test starts from an initial
 * state, passes it through transitions in sequence, and reads the outcome either from the fields
 * or through helpers such as isPlaying, listView and failedText. The repost transitions return a
 * state and never write into the one they are given, so one starting state can serve several
 * tests.
 */
import { RequestError } from '@/core/request';

import {
  headerOwner,
  initialPostViewerState,
  isLoading,
  lookupFailed,
  postLoaded,
} from './postViewerModel';
import { type RepostRecord } from './record';
import {
  FAILED_AGAIN,
  FAILED_FIRST,
  failedText,
  initialRepostState,
  isPlaying,
  dismissWarning,
  getRepost,
  getRepostWithPermission,
  latestFailed,
  latestLoaded,
  linkIn,
  listView,
  onScreenBlur,
  onScreenFocus,
  play,
  refreshEnded,
  refreshStarted,
  type RepostState,
} from './repostModel';

/**
 * The id also builds both media addresses, so two records with different ids share none of the
 * three values.
 */
const record = (id: string, type = 'image'): RepostRecord => ({
  id_post: id,
  id_ig: 'owner',
  profile_picture: null,
  type,
  media: `https://m.test/${id}`,
  media_preview: `https://m.test/${id}.jpg`,
  liked: 1,
  caption: '',
});

/**
 * Sets the field directly instead of going through changeLink, which takes only a string, so the
 * untouched null field can be tried too.
 */
const typed = (text: string | null): RepostState => ({ ...initialRepostState, id_post: text });

describe('the go button', () => {
  test.each([
    [null, false],
    ['', false],
    ['   ', true],
    ['https://www.instagram.com/p/x/', true],
  ])('with the field %j the notice shows: %p', (text, shown) => {
    // The field is compared with the empty string without trimming, which is why three spaces
    // still bring up the notice. For null and '' the state comes back as it was, with the warning
    // still false.
    expect(getRepost(typed(text)).repostWarning).toBe(shown);
  });

  test('dismissing the notice leaves the field and the list as they were', () => {
    const before = { ...typed('abc'), latest: [record('a')], repostWarning: true };
    expect(dismissWarning(before)).toEqual({ ...before, repostWarning: false });
  });

  test('CONTINUE closes the notice, stops the videos and keeps the link', () => {
    const shown = onScreenFocus({ ...typed(' x '), repostWarning: true });
    // The tab has to be focused first: play sets player_paused to the opposite of focused, so on a
    // hidden tab the check below would find nothing playing.
    const playing = play(shown, 'v1');
    expect(isPlaying(playing, 'v1')).toBe(true);
    expect(getRepostWithPermission(playing)).toMatchObject({
      id_post: ' x ',
      repostWarning: false,
      player_paused: true,
      player_video_id: null,
    });
  });
});

describe('videos', () => {
  const shown = onScreenFocus(initialRepostState);

  test('the last item to report plays; blur stops all; focus alone does not restart', () => {
    let s = play(shown, 'v1');
    s = play(s, 'v2');
    expect([isPlaying(s, 'v1'), isPlaying(s, 'v2')]).toEqual([false, true]);
    // Blur clears the video id as well as pausing. The focus that follows finds a null id and
    // stays paused, so a video needs a new report before it plays again.
    s = onScreenBlur(s);
    expect([isPlaying(s, 'v1'), isPlaying(s, 'v2')]).toEqual([false, false]);
    s = onScreenFocus(s);
    expect([isPlaying(s, 'v1'), isPlaying(s, 'v2')]).toEqual([false, false]);
    expect(isPlaying(play(s, 'v1'), 'v1')).toBe(true);
  });

  test.each([
    ['a tab never shown', initialRepostState],
    ['a tab left for another', onScreenBlur(play(shown, 'v0'))],
  ])('%s plays nothing; once shown, the item that reported last plays', (_n, hidden) => {
    // While the tab is hidden, play still stores the id but leaves the player paused. The second
    // report replaces v1 with v2, and v0 was already cleared by the blur.
    let s = play(hidden, 'v1');
    s = play(s, 'v2');
    expect([isPlaying(s, 'v0'), isPlaying(s, 'v1'), isPlaying(s, 'v2')]).toEqual([
      false,
      false,
      false,
    ]);
    // Focus unpauses when an id is stored, so v2 starts without another report.
    s = onScreenFocus(s);
    expect([isPlaying(s, 'v1'), isPlaying(s, 'v2')]).toEqual([false, true]);
  });
});

describe('latest list', () => {
  test.each([
    ['before any answer', initialRepostState, 'loading'],
    ['after a failed first load', latestFailed(initialRepostState), 'failed'],
    ['after an empty answer', latestLoaded(initialRepostState, []), 'list'],
    [
      'after a failed refresh of a shown list',
      latestFailed(latestLoaded(initialRepostState, [record('a')])),
      'list',
    ],
  ] as const)('%s the list area shows %s', (_n, state, view) => {
    // A list that is not null wins before error_load is looked at. That is why an empty answer, or
    // a failed refresh over a shown list, still gives 'list'.
    expect(listView(state)).toBe(view);
  });

  test('a retry of a failed first load shows that it loads, and says so when it fails again', () => {
    // Each step works on the state the one before it left, so the order matters. The failure count
    // goes 0, 1, 2 and returns to 0 once a list loads; above 1 the text becomes FAILED_AGAIN. A
    // null text means that the message is not checked at that step.
    const steps: [string, (st: RepostState) => RepostState, string, string | null][] = [
      ['first load fails', latestFailed, 'failed', FAILED_FIRST],
      ['retry starts', refreshStarted, 'loading', null],
      ['retry fails', (st) => refreshEnded(latestFailed(st)), 'failed', FAILED_AGAIN],
      ['another retry starts', refreshStarted, 'loading', null],
      ['and loads', (st) => refreshEnded(latestLoaded(st, [record('a')])), 'list', null],
      [
        'a later refresh fails',
        (st) => refreshEnded(latestFailed(refreshStarted(st))),
        'list',
        null,
      ],
    ];
    let st = initialRepostState;
    for (const [step, change, view, text] of steps) {
      st = change(st);
      // The step's name stands on both sides only so that a failed comparison tells which step
      // broke.
      expect([step, listView(st)]).toEqual([step, view]);
      if (text !== null) expect([step, failedText(st)]).toEqual([step, text]);
    }
    // Once a list has come, a failure counts as a first one again.
    expect(failedText(latestFailed({ ...st, latest: null }))).toBe(FAILED_FIRST);
  });

  test('a load that failed offline says so, until a load goes through', () => {
    const offline = latestFailed(initialRepostState, true);
    expect(failedText(offline)).toBe("You're offline.");
    // A retry that fails online again says what failed, not that the device is offline.
    expect(failedText(latestFailed(offline))).toBe(FAILED_AGAIN);
    // Even an empty list counts as a load that went through and clears the flag.
    expect(latestLoaded(offline, []).offline).toBe(false);
  });

  test('a failed refresh keeps the list shown before', () => {
    const shown = latestLoaded(initialRepostState, [record('a'), record('b', 'video')]);
    // Compares identity, not content: the failed refresh must hand back the very same array.
    expect(latestFailed(shown).latest).toBe(shown.latest);
  });
});

describe('post viewer', () => {
  test.each([
    ['no record yet', initialPostViewerState.post, true, null],
    ['a record without id_ig', { ...record('a'), id_ig: undefined }, true, null],
    ['a record with a null id_ig', { ...record('a'), id_ig: null }, true, null],
    ['a record with an empty id_ig', { ...record('a'), id_ig: '' }, false, null],
    ['a full record', record('a'), false, 'owner'],
  ])('%s: loading %p, header owner %p', (_n, post, loading, owner) => {
    // The cast lets in the rows whose id_ig is undefined or null. An absent or null id_ig counts
    // as still loading, while an empty one counts as loaded but gives no owner to show.
    const s = postLoaded(initialPostViewerState, post as RepostRecord);
    expect(isLoading(s)).toBe(loading);
    expect(headerOwner(s)).toBe(owner);
  });

  test.each([
    [
      new RequestError('status', 'Post is private.', { serviceMessage: 'Post is private.' }),
      'Post is private.',
    ],
    [new RequestError('status', 'The request failed.'), initialPostViewerState.alert_message],
    [new RequestError('timeout', 'late'), initialPostViewerState.alert_message],
    [new RequestError('setup', 'no base'), initialPostViewerState.alert_message],
  ])('a failure %p sets the dialog text to %j', (error, text) => {
    // Only the failure that carries a serviceMessage replaces the text. The other status error has
    // a message of its own, yet the dialog keeps its initial wording.
    expect(lookupFailed(initialPostViewerState, error).alert_message).toBe(text);
  });

  test.each([
    [new RequestError('transport', 'no network'), "You're offline."],
    [new RequestError('setup', 'no base'), "You're offline."],
    // The service answered after all: its own words stand.
    [
      new RequestError('status', 'Post is private.', { serviceMessage: 'Post is private.' }),
      'Post is private.',
    ],
  ])('offline, a failure %p sets the dialog text to %j', (error, text) => {
    // The third argument says that the device is offline. The same 'setup' failure that keeps the
    // initial text above now gives the offline text.
    expect(lookupFailed(initialPostViewerState, error, true).alert_message).toBe(text);
  });
});

describe('linkIn: what the paste button puts in the box', () => {
  test.each([
    [
      'a link as it stands',
      ' https://www.instagram.com/p/Abc/ ',
      'https://www.instagram.com/p/Abc/',
    ],
    ['one word the lookup will judge', 'instagram.com/P/Abc', 'instagram.com/P/Abc'],
    [
      'a post link among words',
      'see https://www.instagram.com/p/Abc/ here',
      'https://www.instagram.com/p/Abc/',
    ],
    [
      'a share text with a reel',
      'Watch this! https://www.instagram.com/reel/Xyz/?igsh=1',
      'https://www.instagram.com/reel/Xyz/?igsh=1',
    ],
    ['words with no post link', 'hello world', null],
    ['words with a link of another site', 'look https://example.com/p/Abc/', null],
    ['nothing but spaces', ' \n ', null],
  ])('%s', (_case, text, link) => {
    // Text without inner white space is returned trimmed and otherwise unchecked, so
    // 'instagram.com/P/Abc' passes as typed. Text of several words goes through findPostLink and
    // gives null when no post link is found.
    expect(linkIn(text)).toBe(link);
  });
});
