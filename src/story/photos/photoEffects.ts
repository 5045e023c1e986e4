// The photo sheet's effects: the Unsplash requests, each answer applied through the model's
// transitions to the sheet's state as it is then.
import { createStore, type ReadableStore } from '@/platform/externalStore';

import {
  changeKeyword,
  getRandomImage,
  initialPhotoState,
  keepsPaging,
  listRequestFailed,
  nextPageLoaded,
  nextPageRequest,
  randomImageLoaded,
  searchLoaded,
  searchUnsplash,
  type NextPageAnswer,
  type PhotoState,
} from './photoModel';
import { fetchRandomPhotos, fetchSearchPage, trackDownload, type UnsplashPhoto } from './unsplash';

export type PhotoSearchDeps = {
  /** The store's access key, read when each request is made. */
  key(): string;
  openSheet(): void;
  closeSheet(): void;
};

const ignore = () => undefined;

/**
 * The photo sheet's state and operations with their requests, for one sheet. A failed list
 * request leaves a line saying so, whose retry sends the same request again.
 */
export function createPhotoSearch(deps: PhotoSearchDeps) {
  const sheet = createStore(initialPhotoState);
  const update = (next: (current: PhotoState) => PhotoState) => sheet.set(next);
  // One next page at a time; stays set after a failure or an empty page, which stops paging.
  let isLoadNextPage = false;
  // Only the latest list request is answered: a slow older one, or a page of the list it
  // brought, arriving later would put photos of another search under the words typed now.
  let latestList = 0;

  const run = {
    /** What the sheet shows. */
    state: sheet as ReadableStore<typeof initialPhotoState>,
    changeKeyword(text: string) {
      update((s) => changeKeyword(s, text));
    },
    getRandomImage() {
      update(getRandomImage);
      const asked = ++latestList;
      fetchRandomPhotos(deps.key()).then(
        (photos) => {
          if (asked === latestList) update((s) => randomImageLoaded(s, photos));
        },
        () => {
          if (asked === latestList) update(listRequestFailed);
        },
      );
    },
    searchImage() {
      deps.openSheet();
      run.getRandomImage();
    },
    searchUnsplash() {
      update(searchUnsplash);
      const asked = ++latestList;
      fetchSearchPage(deps.key(), sheet.get().unsplashKeyword, 1).then(
        (page) => {
          if (asked === latestList) update((s) => searchLoaded(s, page));
        },
        () => {
          if (asked === latestList) update(listRequestFailed);
        },
      );
    },
    /** The retry of a failed list: the same random set or search again. */
    retry() {
      if (sheet.get().unsplashMode === 'random') run.getRandomImage();
      else run.searchUnsplash();
    },
    nextPage() {
      if (isLoadNextPage) return;
      isLoadNextPage = true;
      const list = latestList;
      const next = nextPageRequest(sheet.get());
      const answer: Promise<NextPageAnswer> =
        next.mode === 'random'
          ? fetchRandomPhotos(deps.key()).then((photos) => ({ mode: 'random', photos }))
          : fetchSearchPage(deps.key(), next.keyword, next.page).then((page) => ({
              mode: 'search',
              page: next.page,
              answer: page,
            }));
      // A page of a list that has since been replaced is dropped, and the new list may page.
      const stale = () => {
        if (list === latestList) return false;
        isLoadNextPage = false;
        return true;
      };
      answer.then(
        (loaded) => {
          if (stale()) return;
          update((s) => nextPageLoaded(s, loaded));
          if (keepsPaging(loaded)) isLoadNextPage = false;
        },
        () => void stale(),
      );
    },
    /** After the owner has laid the photo: close the sheet and report the use to Unsplash. */
    selectUnsplashImage(photo: UnsplashPhoto) {
      deps.closeSheet();
      trackDownload(photo).catch(ignore);
    },
    /** Whether a next page is under way, or paging has stopped. */
    isLoadNextPage: () => isLoadNextPage,
  };
  return run;
}
