/*
 * Builds the scanner's controls as plain DOM elements and adds them to the page at once. Presses
 * go out through the handlers, and the caller reports back through the returned object: `setTorch`
 * for the lamp's state and `remove` when scanning ends.
 */
import type { ScanOptions } from './barcode_scan_options';
import './scan_overlay.css';

const SVG = 'http://www.w3.org/2000/svg';

/**
 * SVG elements need their namespace; made with plain `createElement` they would be unknown HTML
 * elements and draw nothing.
 */
function torchIcon(path: string): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '24');
  svg.setAttribute('fill', 'currentColor');
  svg.setAttribute('aria-hidden', 'true');
  const shape = document.createElementNS(SVG, 'path');
  shape.setAttribute('d', path);
  svg.appendChild(shape);
  return svg;
}

export interface ScanOverlay {
  readonly element: HTMLElement;
  setTorch(on: boolean): void;
  remove(): void;
}

/**
 * The scanner's own screen, drawn over the camera picture: a window with a moving scan line,
 * the torch button and the cancel button. Plain DOM, so either scanner can use it.
 */
export function createScanOverlay(
  options: ScanOptions,
  handlers: { onCancel: () => void; onTorch?: () => void },
  video?: HTMLVideoElement,
): ScanOverlay {
  const root = document.createElement('div');
  root.className = 'scan-overlay';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  // The element is moved into the overlay and its class names are replaced, so `remove` takes it
  // off the page as well.
  if (video) {
    video.className = 'scan-video';
    root.appendChild(video);
  }
  const frame = document.createElement('div');
  frame.className = 'scan-window';
  const line = document.createElement('div');
  line.className = 'scan-line';
  line.style.background = options.lineColor;
  line.style.boxShadow = `0 0 8px ${options.lineColor}`;
  frame.appendChild(line);
  root.appendChild(frame);

  const bar = document.createElement('div');
  bar.className = 'scan-bar';
  let torch: HTMLButtonElement | undefined;
  // The button needs both the option and a handler; without either, `torch` stays undefined and
  // `setTorch` does nothing.
  if (options.showTorch && handlers.onTorch) {
    torch = document.createElement('button');
    torch.type = 'button';
    torch.className = 'scan-torch';
    torch.setAttribute('aria-label', options.torchLabel);
    torch.appendChild(torchIcon(options.torchIconPath));
    torch.setAttribute('aria-pressed', 'false');
    // A press only asks for the change. The pressed state moves when the caller confirms it
    // through `setTorch`.
    torch.addEventListener('click', () => handlers.onTorch?.());
    bar.appendChild(torch);
  }
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'scan-cancel';
  cancel.textContent = options.cancelLabel;
  // Cancelling does not close the overlay by itself; the caller still has to call `remove`.
  cancel.addEventListener('click', () => handlers.onCancel());
  bar.appendChild(cancel);
  root.appendChild(bar);

  document.body.appendChild(root);
  return {
    element: root,
    setTorch: (on) => torch?.setAttribute('aria-pressed', String(on)),
    remove: () => root.remove(),
  };
}
