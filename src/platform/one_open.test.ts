/*
 * Checks that the camera, the file picker and the link launcher each ignore a second request while
 * the first is still open. Each test puts a fake into the service and calls it through `get()`,
 * because the guard sits between that and the fake. The fakes record how often they were really
 * opened, and promises the test resolves by hand keep the first request pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cameraService, fakeCamera } from './camera';
import { filePickerService } from './file_picker';
import { fakeUrlLauncher, HANDOVER_MS, urlLauncherService } from './url_launcher';
import { pickedFile, type PickedFile } from './picked_file';

const photo = (name: string): PickedFile => pickedFile(name, new Uint8Array([1]), 'image/jpeg');
const SIZE = { width: 10, height: 10 };

// The services are shared by the tests of this module, so a fake or a fake clock left behind would
// reach the next one. Doing this here also covers a test that failed halfway.
afterEach(() => {
  vi.useRealTimers();
  cameraService.reset();
  filePickerService.reset();
  urlLauncherService.reset();
});

describe('what opens outside the page opens once at a time', () => {
  it('a second photo asked while the camera is open opens nothing and takes nothing', async () => {
    let answer: (file: PickedFile | undefined) => void = () => undefined;
    const camera = fakeCamera();
    const opened: unknown[] = [];
    camera.takePhoto = (options) => {
      opened.push(options);
      // Hands the promise's resolver to the test, so the camera stays open until `answer` is
      // called.
      return new Promise((resolve) => (answer = resolve));
    };
    cameraService.set(camera);
    const first = cameraService.get().takePhoto(SIZE);
    const second = cameraService.get().takePhoto(SIZE);
    // Awaited while the first photo is still pending, so the second request is refused at once and
    // not queued behind it.
    await expect(second).resolves.toBeUndefined();
    answer(photo('front.jpg'));
    await expect(first).resolves.toMatchObject({ name: 'front.jpg' });
    expect(opened).toHaveLength(1);
    // Once the camera is closed it opens again.
    const third = cameraService.get().takePhoto(SIZE);
    // `answer` is now the third request's resolver, as the fake replaced it when it was opened
    // again.
    answer(photo('back.jpg'));
    await expect(third).resolves.toMatchObject({ name: 'back.jpg' });
    expect(opened).toHaveLength(2);
  });

  it('a camera that fails opens again on the next tap', async () => {
    cameraService.set(fakeCamera(new Error('no camera'), photo('front.jpg')));
    // The failed call must release the guard too, or the next one would resolve to undefined.
    await expect(cameraService.get().takePhoto(SIZE)).rejects.toThrow('no camera');
    await expect(cameraService.get().takePhoto(SIZE)).resolves.toMatchObject({ name: 'front.jpg' });
  });

  it('the file picker opens once while it is open', async () => {
    let answer: (file: PickedFile | undefined) => void = () => undefined;
    let opened = 0;
    filePickerService.set({
      pickFile: () => {
        opened++;
        return new Promise((resolve) => (answer = resolve));
      },
    });
    const first = filePickerService.get().pickFile();
    await expect(filePickerService.get().pickFile()).resolves.toBeUndefined();
    answer(photo('letter.pdf'));
    await expect(first).resolves.toMatchObject({ name: 'letter.pdf' });
    expect(opened).toBe(1);
  });

  it('a link is handed over once, until the other app has had time to come up', async () => {
    vi.useFakeTimers();
    const launcher = fakeUrlLauncher();
    urlLauncherService.set(launcher);
    const link = 'https://maps.example.com/maps/search/?api=1&query=24.5,46.0';
    await expect(urlLauncherService.get().launch(link)).resolves.toBe(true);
    // The repeated launch reports true although nothing is handed over again, so the caller does
    // not see a failure.
    await expect(urlLauncherService.get().launch(link)).resolves.toBe(true);
    expect(launcher.launched).toEqual([link]);
    await vi.advanceTimersByTimeAsync(HANDOVER_MS);
    await urlLauncherService.get().launch(link);
    expect(launcher.launched).toEqual([link, link]);
  });
});
