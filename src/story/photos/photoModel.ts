import { type SearchPage, type UnsplashPhoto } from './unsplash';

type UnsplashMode = 'random' | 'search';

/** What the photo sheet shows and what its next page continues. */
export type PhotoState = {
  /** A list request is under way: the sheet shows "Loading.." in place of the grid. */
  loadSearchImage: boolean;
  unsplashImage: UnsplashPhoto[];
  unsplashKeyword: string;
  /** The last search page loaded. */
  unsplashPage: number;
  unsplashMode: UnsplashMode;
  /** The last search found nothing. */
  unsplashBlank: boolean;
  /** The last list request failed: the sheet says so and offers a retry. */
  listFailed: boolean;
};

export const initialPhotoState: PhotoState = {
  loadSearchImage: false,
  unsplashImage: [],
  unsplashKeyword: '',
  unsplashPage: 1,
  unsplashMode: 'random',
  unsplashBlank: false,
  listFailed: false,
};

/** The scroll report fields that tell how near the end the grid is. */
export type ScrollReport = {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
};

/** Near enough to the end to load more: within 460 scaled units. */
export function isCloseToBottom(report: ScrollReport, s: (size: number) => number): boolean {
  const { layoutMeasurement, contentOffset, contentSize } = report;
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - s(460);
}

export function changeKeyword(state: PhotoState, unsplashKeyword: string): PhotoState {
  return { ...state, unsplashKeyword };
}

/** A new random set is asked for. */
export function getRandomImage(state: PhotoState): PhotoState {
  return {
    ...state,
    loadSearchImage: true,
    unsplashBlank: false,
    listFailed: false,
    unsplashMode: 'random',
  };
}

/** A random set with no photo the grid can show says "No Image :(" rather than stay empty. */
export function randomImageLoaded(state: PhotoState, photos: UnsplashPhoto[]): PhotoState {
  return {
    ...state,
    unsplashImage: photos,
    unsplashBlank: photos.length === 0,
    loadSearchImage: false,
  };
}

/** A new search starts over at page 1. */
export function searchUnsplash(state: PhotoState): PhotoState {
  return {
    ...state,
    loadSearchImage: true,
    unsplashBlank: false,
    listFailed: false,
    unsplashMode: 'search',
    unsplashPage: 1,
  };
}

/** A first page counts as found only with a photo the grid can show; records it could not read are left out. */
export function searchLoaded(state: PhotoState, page: SearchPage): PhotoState {
  if (page.total >= 1 && page.results.length > 0) {
    return { ...state, unsplashImage: page.results, loadSearchImage: false };
  }
  return { ...state, unsplashImage: [], unsplashBlank: true, loadSearchImage: false };
}

/** A random set or first search page failed, timed out or could not be read. */
export function listRequestFailed(state: PhotoState): PhotoState {
  return { ...state, loadSearchImage: false, listFailed: true };
}

export type NextPageRequest =
  { mode: 'random' } | { mode: 'search'; keyword: string; page: number };

/** What the next page asks for, continuing the current mode. */
export function nextPageRequest(state: PhotoState): NextPageRequest {
  if (state.unsplashMode === 'random') return { mode: 'random' };
  return { mode: 'search', keyword: state.unsplashKeyword, page: state.unsplashPage + 1 };
}

export type NextPageAnswer =
  | { mode: 'random'; photos: UnsplashPhoto[] }
  | { mode: 'search'; page: number; answer: SearchPage };

/** Whether paging may go on after this page: a search page that finds nothing stops it. */
export function keepsPaging(loaded: NextPageAnswer): boolean {
  return loaded.mode === 'random' || loaded.answer.total >= 1;
}

/** Appends a next page; a search page that finds nothing changes nothing. */
export function nextPageLoaded(state: PhotoState, loaded: NextPageAnswer): PhotoState {
  if (loaded.mode === 'random') {
    return { ...state, unsplashImage: [...state.unsplashImage, ...loaded.photos] };
  }
  if (!keepsPaging(loaded)) return state;
  return {
    ...state,
    unsplashImage: [...state.unsplashImage, ...loaded.answer.results],
    unsplashPage: loaded.page,
  };
}

/** The Story screen's fields that choosing an Unsplash photo sets: background, credit, no template. */
export type UnsplashChoice = {
  unsplashProfilLinkSelected: string;
  unsplashProfilSelected: string;
  heightRatio: number;
  selectedImageUri: string;
  useTemplate: false;
};

/** The Story fields for a chosen photo; `H` is the window height the photo is drawn to. */
export function selectUnsplashImage(photo: UnsplashPhoto, H: number): UnsplashChoice {
  return {
    unsplashProfilLinkSelected: photo.user.links.html,
    unsplashProfilSelected: photo.user.name,
    heightRatio: H,
    selectedImageUri: photo.urls.regular,
    useTemplate: false,
  };
}
