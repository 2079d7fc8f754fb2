/**
 * Lets the salesman choose one file through a hidden file input: resolves the file, or
 * undefined when he closes the chooser without one.
 */
export function chooseWithFileInput(
  options: { accept?: string; capture?: 'environment' } = {},
): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocusBack);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's "cancel" event: the window gets the focus back when the
    // chooser closes, and a chosen file's "change" follows shortly after.
    const onFocusBack = () => {
      setTimeout(() => finish(input.files?.[0]), 1000);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    if (!('oncancel' in input)) window.addEventListener('focus', onFocusBack, { once: true });
    document.body.append(input);
    input.click();
  });
}
