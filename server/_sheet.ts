/*
 * Draws the images named on the command line into one PNG contact sheet, embedding them as base64
 * in an SVG that Resvg renders.
 */
import { readFileSync, writeFileSync } from 'fs';
import { Resvg } from '@resvg/resvg-js';
const files = process.argv.slice(3);
const out = process.argv[2];
const cw = 200, ch = 320, cols = 5;
let body = '';
files.forEach((file, i) => {
  const mime = file.endsWith('.png') ? 'image/png' : 'image/jpeg';
  const data = readFileSync(file).toString('base64');
  // Cells fill row by row: i = 6 is column 1, row 1, so x 210, y 330.
  body += `<image x="${(i % cols) * (cw + 10)}" y="${Math.floor(i / cols) * (ch + 10)}" width="${cw}" height="${ch}" href="data:${mime};base64,${data}" preserveAspectRatio="xMidYMid meet"/>`;
});
const W = cols * (cw + 10), H = Math.ceil(files.length / cols) * (ch + 10);
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#3a3"/>${body}</svg>`;
writeFileSync(out, new Resvg(svg).render().asPng());
