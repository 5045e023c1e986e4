// Draws the sample media of the local service into server/media.
//   npx tsx server/scripts/make-media.ts            pictures, and the videos when ffmpeg is there
//   npx tsx server/scripts/make-media.ts --video    the same, but fail without ffmpeg
// Pictures come out byte for byte the same on every run. The videos need ffmpeg, which CI does not
// have, so the made files are kept in the repository.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { appIconSvg, avatarSvg, sceneSvg, templateSvg } from '../art';
import {
  APP_ICON_SIZE,
  APPS,
  AVATAR_COUNT,
  AVATAR_SIZE,
  avatarFile,
  appIconFile,
  CLIPS,
  type Clip,
  MEDIA_DIR,
  POST_PICTURE_SIZE,
  POST_PICTURES,
  templateFile,
  VIDEO,
} from '../catalog';
import { svgToJpeg, svgToPng } from '../pictures/render';
import { TEMPLATE_DESIGNS } from '../templates';

function write(file: string, data: Buffer): void {
  const target = path.join(MEDIA_DIR, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log(`${file}  ${(data.length / 1024).toFixed(1)} KiB`);
}

/** The path data of an @mdi/svg icon (24-unit box). */
function mdiPath(name: string): string {
  const file = require.resolve(`@mdi/svg/svg/${name}.svg`);
  const match = /\sd="([^"]+)"/.exec(readFileSync(file, 'utf8'));
  if (!match) throw new Error(`no path in icon ${name}`);
  return match[1];
}

function makePictures(): void {
  for (const p of POST_PICTURES) {
    write(p.file, svgToJpeg(sceneSvg(p.theme, p.seed, 1), POST_PICTURE_SIZE));
  }
  for (let n = 1; n <= AVATAR_COUNT; n += 1) {
    write(avatarFile(n), svgToPng(avatarSvg(`avatar-${n}`, AVATAR_SIZE), AVATAR_SIZE));
  }
  APPS.forEach((app, i) => {
    write(
      appIconFile(app.key),
      svgToPng(appIconSvg(i, mdiPath(app.glyph), APP_ICON_SIZE), APP_ICON_SIZE),
    );
  });
  for (const design of TEMPLATE_DESIGNS) {
    write(templateFile(design.key), svgToPng(templateSvg(design), Number(design.width)));
  }
  write(VIDEO.poster, svgToJpeg(sceneSvg(VIDEO.theme, VIDEO.seed, 1, 0), POST_PICTURE_SIZE));
  for (const clip of CLIPS.slice(1)) {
    write(clip.poster, svgToJpeg(sceneSvg(clip.theme, clip.seed, clip.aspect, 0), clip.width));
  }
}

function hasFfmpeg(): boolean {
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
}

function makeVideo(clip: Clip): void {
  const frames: Buffer[] = [];
  const count = clip.seconds * clip.fps;
  for (let i = 0; i < count; i += 1) {
    frames.push(svgToPng(sceneSvg(clip.theme, clip.seed, clip.aspect, i / count), clip.width));
  }
  const target = path.join(MEDIA_DIR, clip.file);
  mkdirSync(path.dirname(target), { recursive: true });
  // Baseline H.264 with the index up front, so players can start before the whole file is there.
  const args = [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'image2pipe',
    '-framerate',
    String(clip.fps),
    '-c:v',
    'png',
    '-i',
    '-',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-level',
    // 3.0 holds up to 720 x 576; the larger clips need 3.1.
    clip.width * clip.width * Math.max(clip.aspect, 1 / clip.aspect) > 720 * 576 ? '3.1' : '3.0',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-movflags',
    '+faststart',
    '-an',
    target,
  ];
  const run = spawnSync('ffmpeg', args, {
    input: Buffer.concat(frames),
    stdio: ['pipe', 'inherit', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`ffmpeg failed with status ${run.status}`);
  console.log(`${clip.file}  ${(statSync(target).size / 1024).toFixed(1)} KiB`);
}

function main(): void {
  const videoRequired = process.argv.includes('--video');
  makePictures();
  for (const clip of CLIPS) {
    if (hasFfmpeg()) {
      makeVideo(clip);
    } else if (videoRequired) {
      throw new Error('ffmpeg is needed to make the videos');
    } else if (existsSync(path.join(MEDIA_DIR, clip.file))) {
      console.log(`${clip.file}  kept (no ffmpeg here)`);
    } else {
      throw new Error(`${clip.file} is missing and ffmpeg is not there to make it`);
    }
  }
}

main();
