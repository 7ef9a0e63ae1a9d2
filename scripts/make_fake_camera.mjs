// Writes the browser tests' fake camera picture: a Y4M video (one frame, looped by Chromium) of
// a parcel label's Code 128 barcode, black on white.
//   node scripts/make_fake_camera.mjs [code] [out]
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The first parcel of a seeded waybill taken in at the demo station.
const code = process.argv[2] ?? 'KY2405200006001';
const out = process.argv[3] ?? join(root, 'e2e/fixtures/label_code128.y4m');

const wasm = readFileSync(join(root, 'node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'));
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
});

const written = await writeBarcode(code, { format: 'Code128' });
if (written.error) throw new Error(written.error);
// One character per module: a block is a bar.
const modules = [...written.utf8.split('\n')[0]].map((c) => c !== ' ');

const W = 480;
const H = 240;
const MODULE = 2;
const BAR_TOP = 40;
const BAR_HEIGHT = 160;
const width = modules.length * MODULE;
if (width > W) throw new Error(`code too long for the picture: ${width} > ${W}`);
const left = Math.floor((W - width) / 2);

const y = Buffer.alloc(W * H, 235);
for (let row = BAR_TOP; row < BAR_TOP + BAR_HEIGHT; row++) {
  modules.forEach((bar, i) => {
    if (!bar) return;
    for (let k = 0; k < MODULE; k++) y[row * W + left + i * MODULE + k] = 16;
  });
}
const chroma = Buffer.alloc((W / 2) * (H / 2), 128);

mkdirSync(dirname(out), { recursive: true });
writeFileSync(
  out,
  Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`),
    Buffer.from('FRAME\n'),
    y,
    chroma,
    chroma,
  ]),
);
console.log(`${out}: ${code}, ${modules.length} modules`);
