import { type StoryTemplate } from './templates';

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
