import { fetchTemplates, sendTemplateStats, type StoryTemplate } from './templates';

/** The picked photo of each slot id, kept across templates. */
export type SelectedTemplateImage = Readonly<Record<string, { uri: string } | null>>;

export const initialSelectedTemplateImage: SelectedTemplateImage = {
  img1: null,
  img2: null,
  img3: null,
  img4: null,
  img5: null,
  img6: null,
  img7: null,
  img8: null,
  img9: null,
  img10: null,
};

/** What the template sheet shows. */
export type TemplateSheetState = {
  /** The list request is under way: the sheet shows "Loading..". */
  loadSearchImage: boolean;
  listTemplate: StoryTemplate[];
  /** The last list request failed: the sheet says so and offers a retry. */
  listFailed: boolean;
};

export const initialTemplateSheetState: TemplateSheetState = {
  loadSearchImage: false,
  listTemplate: [],
  listFailed: false,
};

export function searchTemplate(state: TemplateSheetState): TemplateSheetState {
  return { ...state, loadSearchImage: true, listFailed: false };
}

/** The list request failed, timed out or brought an answer that is no list. */
export function templatesFailed(state: TemplateSheetState): TemplateSheetState {
  return { ...state, loadSearchImage: false, listFailed: true };
}

export function templatesLoaded(
  state: TemplateSheetState,
  listTemplate: StoryTemplate[],
): TemplateSheetState {
  return { ...state, listTemplate, loadSearchImage: false };
}

/** The Story fields that laying a template sets; the slot photos are left as they are. */
export type TemplateChoice = {
  useTemplate: true;
  selectedTemplate: StoryTemplate;
  loadingTemplate: true;
};

export function selectTemplate(template: StoryTemplate): TemplateChoice {
  return { useTemplate: true, selectedTemplate: template, loadingTemplate: true };
}

/** The slot photos with a newly picked one for `slotId`. */
export function addImageTemplate(
  images: SelectedTemplateImage,
  slotId: string,
  uri: string,
): SelectedTemplateImage {
  return { ...images, [slotId]: { uri } };
}

export function photoForSlot(
  images: SelectedTemplateImage,
  slotId: string,
): { uri: string } | null {
  return Object.prototype.hasOwnProperty.call(images, slotId) ? (images[slotId] ?? null) : null;
}

/** How much the template's design is scaled so it is exactly as wide as the window. */
export function templateScale(template: Pick<StoryTemplate, 'width'>, W: number): number {
  return W / template.width;
}

export type TemplateApi = {
  list(): Promise<StoryTemplate[]>;
  stats(tid: string): Promise<void>;
};

export const templateApi: TemplateApi = { list: fetchTemplates, stats: sendTemplateStats };

export type TemplateSearchDeps = {
  openSheet(): void;
  closeSheet(): void;
  api?: TemplateApi;
};

const ignore = () => undefined;

/**
 * The template sheet's state and operations with their requests. A failed list request leaves a
 * line saying so, whose retry asks again.
 */
export function createTemplateSearch(deps: TemplateSearchDeps) {
  const api = deps.api ?? templateApi;
  let state = initialTemplateSheetState;
  const listeners = new Set<() => void>();
  const update = (next: (current: TemplateSheetState) => TemplateSheetState) => {
    state = next(state);
    listeners.forEach((listener) => listener());
  };
  // Only the latest list request's failure is shown (see the photo search).
  let latestList = 0;
  const loadList = () => {
    update(searchTemplate);
    const asked = ++latestList;
    api.list().then(
      (list) => update((s) => templatesLoaded(s, list)),
      () => {
        if (asked === latestList) update(templatesFailed);
      },
    );
  };
  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    searchTemplate() {
      deps.openSheet();
      loadList();
    },
    /** The retry of a failed list. */
    retry: loadList,
    /** After the owner has laid the template: close the sheet and count the choice. */
    selectTemplate(template: StoryTemplate) {
      deps.closeSheet();
      if (template.tid !== null) api.stats(template.tid).catch(ignore);
    },
  };
}

export type TemplateSearch = ReturnType<typeof createTemplateSearch>;
