/*
 * Draws a Code 39 label into a one-frame video file and builds the browser options that make
 * chromium play it as its camera. The path returned by cameraFile is what fakeCamera takes;
 * without one, chromium shows its own test picture.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';

// A camera that films one Code 39 label, fed to chromium as its fake capture device.
export const filmedCode = '8966012345';
const code39: Record<string, string> = {
  '0': 'nnnwwnwnn',
  '1': 'wnnwnnnnw',
  '2': 'nnwwnnnnw',
  '3': 'wnwwnnnnn',
  '4': 'nnnwwnnnw',
  '5': 'wnnwwnnnn',
  '6': 'nnwwwnnnn',
  '7': 'nnnwnnwnw',
  '8': 'wnnwnnwnn',
  '9': 'nnwwnnwnn',
  '*': 'nwnnwnwnn',
};

export function cameraFile(): string {
  const [width, height, narrow, wide] = [640, 480, 3, 7];
  const luma = Buffer.alloc(width * height, 235);
  const modules: boolean[] = [];
  for (const char of `*${filmedCode}*`) {
    // Even positions are bars and odd ones spaces. Three wide and six narrow elements give 3 × 7 +
    // 6 × 3 = 39 pixels, and the gap after each character makes 42.
    [...code39[char]].forEach((w, i) => {
      for (let k = 0; k < (w === 'w' ? wide : narrow); k++) modules.push(i % 2 === 0);
    });
    for (let k = 0; k < narrow; k++) modules.push(false);
  }
  // Twelve characters of 42 pixels take 504, leaving 68 blank pixels on each side.
  const left = Math.floor((width - modules.length) / 2);
  for (let y = 140; y < 340; y++) {
    modules.forEach((bar, x) => {
      if (bar) luma[y * width + left + x] = 16;
    });
  }
  // Two quarter-size colour planes at the neutral value keep the picture grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  // The process id keeps parallel workers from overwriting each other's file.
  const file = join(tmpdir(), `scan-camera-${process.pid}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
    ]),
  );
  return file;
}

/** Options for a browser whose camera is chromium's fake one, filming `file` when given. */
export const fakeCamera = (file?: string) => ({
  locale: 'en-US',
  permissions: ['camera', 'geolocation'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(file ? [`--use-file-for-fake-video-capture=${file}`] : []),
    ],
  },
});
