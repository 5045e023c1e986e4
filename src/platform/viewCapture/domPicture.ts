// Draws a part of the page to a canvas the way the browser itself shows it: the subtree is cloned
// with every computed style frozen inline, its pictures and fonts inlined as data addresses, and
// the result laid into an SVG foreignObject, which the browser renders with its own engine. That
// keeps CSS blur, object-fit, gradients, transforms, shadows and web fonts exactly as on screen.

// Pictures and fonts are inlined again on every capture unless kept; a few dozen cover a story.
const KEPT_RESOURCES = 32;
const RESOURCE_TIMEOUT_MS = 10000;
const inlined = new Map<string, Promise<string>>();

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Cannot read the picture.'));
    reader.readAsDataURL(blob);
  });
}

async function fetchAsDataUrl(url: string): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), RESOURCE_TIMEOUT_MS);
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', signal: abort.signal });
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return await blobToDataUrl(await response.blob());
  } finally {
    clearTimeout(timer);
  }
}

/** The resource at an address as a data address; pictures of other origins need CORS headers. */
function inlineResource(url: string): Promise<string> {
  if (url.startsWith('data:')) return Promise.resolve(url);
  let pending = inlined.get(url);
  if (pending) {
    // Most recently used last, so the oldest goes first.
    inlined.delete(url);
  } else {
    pending = fetchAsDataUrl(url);
    // A failed fetch may work next time; only successes are kept.
    pending.catch(() => inlined.delete(url));
  }
  inlined.set(url, pending);
  while (inlined.size > KEPT_RESOURCES) inlined.delete(inlined.keys().next().value as string);
  return pending;
}

const URL_IN_CSS = /url\((['"]?)(.*?)\1\)/g;

async function inlineCssUrls(css: string, base: string): Promise<string> {
  const urls = [...css.matchAll(URL_IN_CSS)].map((match) => match[2]);
  if (urls.length === 0) return css;
  const replacements = new Map<string, string>();
  await Promise.all(
    urls.map(async (url) => {
      const absolute = new URL(url, base).href;
      try {
        replacements.set(url, await inlineResource(absolute));
      } catch {
        // A missing picture is left out, as the screen shows it: empty.
        replacements.set(url, '');
      }
    }),
  );
  return css.replace(URL_IN_CSS, (_all, _quote, url: string) => {
    const data = replacements.get(url);
    return data ? `url("${data}")` : 'none';
  });
}

function styleText(style: CSSStyleDeclaration): string {
  let text = '';
  for (let i = 0; i < style.length; i += 1) {
    const name = style[i];
    text += `${name}:${style.getPropertyValue(name)};`;
  }
  return text;
}

function familiesOf(fontFamily: string): string[] {
  return fontFamily
    .split(',')
    .map((name) => name.trim().replace(/^['"]|['"]$/g, ''))
    .filter(Boolean);
}

type Copy = { families: Set<string>; pending: Promise<void>[] };

async function copyPicture(source: HTMLImageElement, clone: HTMLImageElement): Promise<void> {
  clone.removeAttribute('srcset');
  clone.removeAttribute('loading');
  const address = source.currentSrc || source.src;
  if (!address) return;
  try {
    clone.src = await inlineResource(address);
  } catch {
    clone.removeAttribute('src');
  }
}

async function copyBackground(clone: HTMLElement, backgroundImage: string): Promise<void> {
  clone.style.backgroundImage = await inlineCssUrls(backgroundImage, document.baseURI);
}

function copyElement(source: Element, clone: Element, copy: Copy): void {
  const style = window.getComputedStyle(source);
  if (clone instanceof HTMLElement || clone instanceof SVGElement) {
    clone.setAttribute('style', styleText(style));
    clone.removeAttribute('class');
  }
  for (const family of familiesOf(style.fontFamily)) copy.families.add(family);

  if (source instanceof HTMLImageElement && clone instanceof HTMLImageElement) {
    copy.pending.push(copyPicture(source, clone));
  }
  if (clone instanceof HTMLElement && style.backgroundImage.includes('url(')) {
    copy.pending.push(copyBackground(clone, style.backgroundImage));
  }

  const sourceChildren = source.children;
  const cloneChildren = clone.children;
  for (let i = 0; i < sourceChildren.length; i += 1) {
    const child = sourceChildren[i];
    const childClone = cloneChildren[i];
    if (child instanceof HTMLCanvasElement) {
      const still = document.createElement('img');
      still.setAttribute('style', styleText(window.getComputedStyle(child)));
      try {
        still.src = child.toDataURL();
      } catch {
        // A tainted canvas cannot be read; it stays empty in the picture.
      }
      childClone.replaceWith(still);
    } else if (child instanceof HTMLScriptElement || child instanceof HTMLStyleElement) {
      childClone.remove();
    } else {
      copyElement(child, childClone, copy);
    }
  }
}

function fontFaceRules(): { rule: CSSFontFaceRule; base: string }[] {
  const found: { rule: CSSFontFaceRule; base: string }[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin keeps its rules to itself
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule)
        found.push({ rule, base: sheet.href ?? document.baseURI });
    }
  }
  return found;
}

async function fontFacesFor(
  families: Set<string>,
  fontSource?: (family: string) => string | undefined,
): Promise<string> {
  const wanted = new Set([...families].map((family) => family.toLowerCase()));
  const faces = fontFaceRules().filter(({ rule }) =>
    familiesOf(rule.style.getPropertyValue('font-family')).some((family) =>
      wanted.has(family.toLowerCase()),
    ),
  );
  const texts = faces.map(({ rule, base }) => ({ css: rule.cssText, base }));
  // Families added by script as FontFace objects have no rule to read: describe them anew.
  const described = new Set(
    faces.flatMap(({ rule }) =>
      familiesOf(rule.style.getPropertyValue('font-family')).map((f) => f.toLowerCase()),
    ),
  );
  for (const family of families) {
    const source = described.has(family.toLowerCase()) ? undefined : fontSource?.(family);
    if (source) {
      texts.push({
        css: `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(source)})}`,
        base: document.baseURI,
      });
    }
  }
  const inlinedTexts = await Promise.all(texts.map(({ css, base }) => inlineCssUrls(css, base)));
  return inlinedTexts.join('\n');
}

// XML 1.0 has no place for most control characters (a vertical tab pasted from a word processor,
// U+0000, U+0001...), for U+FFFE and U+FFFF, nor for a lone half of a surrogate pair; one of them
// anywhere in the SVG makes the whole picture fail to load. The screen shows them as nothing.
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/** The text with every character that XML cannot hold left out. */
export function xmlSafe(text: string): string {
  return text.replace(NOT_XML, '');
}

function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new window.Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The browser could not draw the capture.'));
    picture.src = url;
  });
}

export type DomPictureOptions = {
  /** Pixels per layout unit; the screen's own ratio by default. */
  pixelRatio?: number;
  /** Painted under everything, since a JPEG has no transparency. */
  background?: string;
  /** The file of a font family that no style sheet describes (one added as a FontFace). */
  fontSource?: (family: string) => string | undefined;
};

/** The element as the screen shows it, drawn on a canvas of its on-screen size. */
async function drawElement(
  element: HTMLElement,
  options: DomPictureOptions = {},
): Promise<HTMLCanvasElement> {
  const box = element.getBoundingClientRect();
  const width = Math.round(box.width);
  const height = Math.round(box.height);
  if (width === 0 || height === 0) throw new Error('Nothing to capture: the view has no size.');
  const ratio = options.pixelRatio ?? window.devicePixelRatio ?? 1;

  const clone = element.cloneNode(true) as HTMLElement;
  const copy: Copy = { families: new Set(), pending: [] };
  copyElement(element, clone, copy);
  // The clone is the whole picture: it sits at the origin, untouched by where the page put it.
  clone.style.position = 'relative';
  clone.style.inset = 'auto';
  clone.style.margin = '0';
  clone.style.transform = 'none';
  clone.style.width = `${width}px`;
  clone.style.height = `${height}px`;
  await Promise.all(copy.pending);
  const fonts = await fontFacesFor(copy.families, options.fontSource);

  const xhtml = xmlSafe(new XMLSerializer().serializeToString(clone));
  const styleSheet = fonts
    ? `<style><![CDATA[${xmlSafe(fonts).replace(/]]>/g, '')}]]></style>`
    : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * ratio}" height="${height * ratio}" viewBox="0 0 ${width} ${height}">` +
    `<foreignObject x="0" y="0" width="${width}" height="${height}">` +
    `<div xmlns="http://www.w3.org/1999/xhtml" style="margin:0;padding:0;width:${width}px;height:${height}px;overflow:hidden">` +
    `${styleSheet}${xhtml}</div>` +
    `</foreignObject></svg>`;

  const picture = await loadPicture(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  // Drawn only once decoded, so a first capture is never blank.
  await picture.decode().catch(() => undefined);

  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser has no canvas to draw on.');
  context.fillStyle = options.background ?? '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/** The element as a JPEG in Base64 text, without the "data:" prefix. */
export async function elementToJpegBase64(
  element: HTMLElement,
  options: DomPictureOptions = {},
): Promise<string> {
  const canvas = await drawElement(element, options);
  const dataUrl = canvas.toDataURL('image/jpeg', 1);
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/jpeg') || comma < 0)
    throw new Error('The browser could not make a JPEG.');
  return dataUrl.slice(comma + 1);
}
