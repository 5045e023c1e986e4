/*
 * Pins down the order in which a share is judged: pictures come before the text, a post link
 * before plain text, and whatever could not be used is told in a note. The cases build shares by
 * hand and compare the landing that comes back. Routing keeps no state, so no case depends on one
 * that ran before it.
 */
import { type SharedFile } from '@/platform/incomingShare';

import {
  SHARED_PICTURES_MAX,
  SHARED_TEXT_MAX,
  findPostLink,
  routeShare,
  shareNotes,
} from './shareRoute';

/**
 * A picture that passes each check by default: an image type, a known size and a non-empty uri. A
 * case breaks one of these through `over`, which is spread last and so wins.
 */
const jpg = (n: number, over: Partial<SharedFile> = {}): SharedFile => ({
  uri: `file:///shared/${n}.jpg`,
  mimeType: 'image/jpeg',
  name: `${n}.jpg`,
  size: 120_000,
  ...over,
});
const text = (t: string | null) => ({ text: t, files: [] });

describe('post links go to Repost, as the user would paste them', () => {
  test.each([
    ['https://www.instagram.com/p/Cx1_ab-9/', 'https://www.instagram.com/p/Cx1_ab-9/'],
    ['https://instagram.com/reel/Cx1ab?igsh=MTc4', 'https://instagram.com/reel/Cx1ab?igsh=MTc4'],
    ['http://m.instagram.com/tv/Cx1ab', 'http://m.instagram.com/tv/Cx1ab'],
    ['https://www.instagram.com/some.one/p/Cx1ab/', 'https://www.instagram.com/some.one/p/Cx1ab/'],
    ['https://instagr.am/p/Cx1ab', 'https://instagr.am/p/Cx1ab'],
    ['www.instagram.com/p/Cx1ab/', 'https://www.instagram.com/p/Cx1ab/'],
    [
      'Look at this one: https://www.instagram.com/p/Cx1ab/ wow',
      'https://www.instagram.com/p/Cx1ab/',
    ],
    ['(https://www.instagram.com/p/Cx1ab/).', 'https://www.instagram.com/p/Cx1ab/'],
    ['  https://www.instagram.com/p/Cx1ab/\n', 'https://www.instagram.com/p/Cx1ab/'],
  ])('%j', (shared, link) => {
    expect(routeShare(text(shared))).toEqual({ tool: 'Repost', link });
  });

  test.each([
    // Another host, however close its name: a text, never opened.
    'https://instagram.com.evil.test/p/Cx1ab/',
    'https://evil.test/instagram.com/p/Cx1ab/',
    'https://notinstagram.com/p/Cx1ab/',
    'https://user:pw@www.instagram.com/p/Cx1ab/',
    'https://www.instagram.com:8443/p/Cx1ab/',
    'javascript://www.instagram.com/p/Cx1ab/',
    'ftp://www.instagram.com/p/Cx1ab/',
    // The network, but not a post.
    'https://www.instagram.com/some.one/',
    'https://www.instagram.com/explore/tags/sunset/',
    'https://www.instagram.com/p/',
    'https://www.instagram.com/p/Cx1ab/comments/',
  ])('%j is a text', (shared) => {
    // The first seven addresses already fail the quick pattern in findPostLink, which wants the
    // network's host right after the scheme and a slash right after the host. The last four pass
    // it and fail on the path: '/p/' has no id, and '/p/Cx1ab/comments/' goes on after one.
    expect(findPostLink(shared)).toBeNull();
    expect(routeShare(text(shared))).toEqual({ tool: 'Quick', text: shared, note: null });
  });
});

describe('texts go to Text Bio', () => {
  test.each([
    ['Good morning ☀️', 'Good morning ☀️', null],
    ['  two lines\nof text  ', 'two lines\nof text', null],
    ['', '', shareNotes.empty],
    ['   \n ', '', shareNotes.empty],
    [null, '', shareNotes.empty],
  ])('%j', (shared, box, note) => {
    // Trimming touches the two ends alone, so the line break inside a text stays. Null, empty and
    // blank texts all end as '' with the same note.
    expect(routeShare(text(shared))).toEqual({ tool: 'Quick', text: box, note });
  });

  test('an oversize text is cut, never inside a character, and says so', () => {
    // The emoji takes two units, at indexes 2199 and 2200, so a plain cut at 2200 would keep its
    // first half. The cut steps back by one and leaves 2199 letters.
    const long = `${'a'.repeat(SHARED_TEXT_MAX - 1)}😀tail`;
    const landing = routeShare(text(long));
    expect(landing).toEqual({
      tool: 'Quick',
      text: 'a'.repeat(SHARED_TEXT_MAX - 1),
      note: shareNotes.tooLong,
    });
    // A text of exactly the limit is not over it: it stays whole and gets no note.
    const exact = 'b'.repeat(SHARED_TEXT_MAX);
    expect(routeShare(text(exact))).toEqual({ tool: 'Quick', text: exact, note: null });
  });

  test('files that are not pictures leave the text, with a note', () => {
    const pdf = { uri: 'file:///a.pdf', mimeType: 'application/pdf', name: 'a.pdf', size: 10 };
    expect(routeShare({ text: 'caption', files: [pdf] })).toEqual({
      tool: 'Quick',
      text: 'caption',
      note: shareNotes.notPictures,
    });
    // With no text either, the note about the files takes the place of the one for an empty share.
    expect(routeShare({ text: null, files: [pdf] })).toEqual({
      tool: 'Quick',
      text: '',
      note: shareNotes.notPictures,
    });
  });
});

describe('pictures go to Story', () => {
  test('one picture is the background', () => {
    expect(routeShare({ text: null, files: [jpg(1)] })).toEqual({
      tool: 'Story',
      background: jpg(1),
      pictures: [],
      note: null,
    });
  });

  test('several: the first is the background, the others blocks, in order', () => {
    expect(
      routeShare({ text: 'https://www.instagram.com/p/Cx1ab/', files: [jpg(1), jpg(2), jpg(3)] }),
    ).toEqual({ tool: 'Story', background: jpg(1), pictures: [jpg(2), jpg(3)], note: null });
  });

  test('a picture known by its name alone counts', () => {
    // The name is looked at only when the type is empty, and its ending matches in either case.
    const named = jpg(1, { mimeType: '', name: 'holiday.PNG' });
    expect(routeShare({ text: null, files: [named] })).toMatchObject({
      tool: 'Story',
      background: named,
    });
  });

  test.each([
    [
      'too many',
      Array.from({ length: SHARED_PICTURES_MAX + 3 }, (_, i) => jpg(i)),
      SHARED_PICTURES_MAX,
      shareNotes.tooMany,
    ],
    [
      'one too large among others',
      [jpg(1), jpg(2, { size: 26 * 1024 * 1024 }), jpg(3)],
      2,
      shareNotes.tooLarge,
    ],
    ['one unreadable among others', [jpg(1), jpg(2, { uri: '' })], 1, shareNotes.unreadable],
    [
      'others not pictures',
      [jpg(1), { uri: 'x', mimeType: 'video/mp4', name: 'v.mp4', size: 1 }],
      1,
      null,
    ],
  ])('%s: the usable ones are placed, with a note', (_, files, placed, note) => {
    // Thirteen pictures give ten placed. When fewer are placed for another reason, the size note
    // comes first, and the unreadable note is used if all of them fitted. The video is dropped
    // before the pictures are counted, so nothing seems missing and the note stays null.
    const landing = routeShare({ text: null, files });
    expect(landing).toMatchObject({ tool: 'Story', note });
    // Narrows the union, as only a Story landing has `pictures`.
    if (landing.tool !== 'Story') throw new Error('not Story');
    // The 1 stands for the background, which is held apart from the blocks.
    expect(1 + landing.pictures.length).toBe(placed);
  });

  test('only oversize pictures: Text Bio says so, with the text if any', () => {
    // This file has a uri, so its size alone rules it out. Size is checked before readability.
    const big = jpg(1, { size: 26 * 1024 * 1024 });
    expect(routeShare({ text: 'my caption', files: [big] })).toEqual({
      tool: 'Quick',
      text: 'my caption',
      note: shareNotes.tooLarge,
    });
  });

  test.each([
    [
      'with a text, the text goes to Text Bio',
      'my caption',
      { tool: 'Quick', text: 'my caption', note: shareNotes.lost },
    ],
    [
      'alone, Story says so',
      null,
      { tool: 'Story', background: null, pictures: [], note: shareNotes.lost },
    ],
  ])('pictures that never arrived: %s', (_, shared, landing) => {
    // An unknown size passes the size check, then the empty uri fails the next one. Since no file
    // here has a size, the note is `lost`; a known size, as `jpg` gives, would make it
    // `unreadable`.
    const lost = { uri: '', mimeType: 'image/*', name: '', size: null };
    expect(routeShare({ text: shared, files: [lost] })).toEqual(landing);
  });

  test('unreadable pictures with a text keep the text', () => {
    expect(routeShare({ text: 'kept', files: [jpg(1, { uri: '' })] })).toEqual({
      tool: 'Quick',
      text: 'kept',
      note: shareNotes.unreadable,
    });
  });

  test('only unreadable pictures: Story says the picture could not be opened', () => {
    // The note is written out here, so a change to its wording fails this test.
    expect(routeShare({ text: null, files: [jpg(1, { uri: '' }), jpg(2, { uri: '' })] })).toEqual({
      tool: 'Story',
      background: null,
      pictures: [],
      note: 'This picture could not be opened.',
    });
  });
});
