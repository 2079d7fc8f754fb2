/*
 * One tap, one effect. On a phone two buttons often stand in the same place on two pages (the
 * back links), so the second half of a double tap lands on the page the first half opened.
 * Here a touch that begins within a double tap's time after a page change is taken as part of
 * the tap that changed the page, and a second touch on the same control within that time as
 * the second half of a double tap: both are dropped before any handler sees their click.
 * Mouse, keyboard and synthetic clicks pass untouched.
 */
export const DOUBLE_TAP_MS = 400;

let pageChangedAt = Number.NEGATIVE_INFINITY;
let touchDownAt = Number.NEGATIVE_INFINITY;
let lastTap: { control: EventTarget; at: number } | undefined;
let installedOn: Window | undefined;

const now = () => performance.now();

/** Tells the guard that another page is now drawn in place of the one tapped. */
export function markPageChange(): void {
  pageChangedAt = now();
}

const isTouch = (event: Event) => (event as PointerEvent).pointerType === 'touch';

function controlOf(event: Event): EventTarget | undefined {
  const target = event.target;
  if (!(target instanceof Element)) return target ?? undefined;
  return (
    target.closest('button, a, input, select, textarea, [role="button"], [tabindex]') ?? target
  );
}

/**
 * When the finger came down: the event's own time, which a busy page handles late (a second
 * tap queued behind the first one's drawing must still count as quick); the time it is
 * handled where the event's time is on another clock.
 */
function touchTime(event: Event): number {
  const handled = now();
  return event.timeStamp > 0 && event.timeStamp <= handled ? event.timeStamp : handled;
}

function onPointerDown(event: PointerEvent): void {
  if (isTouch(event)) touchDownAt = touchTime(event);
}

function onClick(event: MouseEvent): void {
  if (!isTouch(event)) return;
  const control = controlOf(event);
  const afterPageChange = touchDownAt < pageChangedAt + DOUBLE_TAP_MS;
  const repeated =
    lastTap !== undefined &&
    lastTap.control === control &&
    touchDownAt - lastTap.at < DOUBLE_TAP_MS;
  if (afterPageChange || repeated) {
    event.preventDefault();
    event.stopImmediatePropagation();
    return;
  }
  if (control) lastTap = { control, at: touchDownAt };
}

/** Starts the guard for the window; later calls do nothing. */
export function installTapGuard(target: Window | undefined = globalThis.window): void {
  if (!target || installedOn === target) return;
  installedOn = target;
  // On the window in the capture phase: before React's root and Ionic's own listeners.
  target.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true });
  target.addEventListener('click', onClick, { capture: true });
}
