import { isPlainObject, request, RequestError } from '@/core/request';

/** A photo window of a template, in the template's design units. */
export type TemplateSlot = {
  id: string;
  top: number;
  left: number;
  width: number;
  height: number;
  /** An angle with its unit, as "-6deg", handed to the transform as it stands. */
  rotate: string;
};

export type StoryTemplate = {
  id: string;
  /** The template's number for the statistics request; null when the service gave none. */
  tid: string | null;
  /** Drawn over the slots; the photos show where it is transparent. */
  background: { uri: string };
  width: number;
  height: number;
  imgList: TemplateSlot[];
};

/** A number, or a decimal text as the service sometimes sends; null otherwise. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value))
    return Number(value);
  return null;
}

function idOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function readSlot(value: unknown): TemplateSlot | null {
  if (!isPlainObject(value)) return null;
  const id = idOf(value.id);
  const top = numberOf(value.top);
  const left = numberOf(value.left);
  const width = numberOf(value.width);
  const height = numberOf(value.height);
  if (id === null || top === null || left === null || width === null || height === null)
    return null;
  const rotate = typeof value.rotate === 'string' && value.rotate !== '' ? value.rotate : '0deg';
  return { id, top, left, width, height, rotate };
}

/** A template the canvas can lay, or null when a field it draws from is missing. */
export function readTemplate(value: unknown, index = 0): StoryTemplate | null {
  if (!isPlainObject(value)) return null;
  const { background, imgList } = value;
  if (!isPlainObject(background) || typeof background.uri !== 'string' || background.uri === '') {
    return null;
  }
  const width = numberOf(value.width);
  const height = numberOf(value.height);
  if (width === null || height === null || width <= 0 || height <= 0) return null;
  if (!Array.isArray(imgList)) return null;
  const slots = imgList.map(readSlot);
  // A window without its place would leave a hole with nothing to tap: drop the template.
  if (slots.some((slot) => slot === null)) return null;
  return {
    id: idOf(value.id) ?? `template-${index}`,
    tid: idOf(value.tid),
    background: { uri: background.uri },
    width,
    height,
    imgList: slots as TemplateSlot[],
  };
}

/** The templates the service offers, leaving out records the canvas could not draw. */
export async function fetchTemplates(): Promise<StoryTemplate[]> {
  const body = await request('templates');
  if (!Array.isArray(body)) {
    throw new RequestError('json', 'The service sent an answer that could not be read.');
  }
  return body
    .map((record, index) => readTemplate(record, index))
    .filter((template): template is StoryTemplate => template !== null);
}

/** Counts one choice of the template; the answer does not matter. */
export async function sendTemplateStats(tid: string): Promise<void> {
  await request('templateStats', { id: tid });
}
