import { isNative, oneOpenAtATime, oneOpenSlot } from './slot';
import { pickedFromBlob, type PickedFile } from './picked_file';

export interface FilePickerService {
  /**
   * One file of any type from the phone's storage: the file, named by its display name, or
   * undefined when the salesman closes the picker without one.
   */
  pickFile(): Promise<PickedFile | undefined>;
}

// Both load only when a file is picked.
const nativePicker: FilePickerService = {
  async pickFile() {
    const { pickNativeFile } = await import('./file_picker_native');
    return pickNativeFile();
  },
};

const browserPicker: FilePickerService = {
  async pickFile() {
    const { chooseWithFileInput } = await import('./browser_file_input');
    const file = await chooseWithFileInput();
    return file && pickedFromBlob(file.name, file);
  },
};

/** A second tap while the picker is open opens no second one. */
export const filePickerService = oneOpenSlot<FilePickerService>(
  () => (isNative() ? nativePicker : browserPicker),
  (current) => {
    const pickFile = oneOpenAtATime(() => current().pickFile(), undefined);
    return { service: { pickFile }, release: pickFile.release };
  },
);

/**
 * A picker that gives the answers a test lines up, one per opening (undefined: closed without
 * a file; an Error: the picker failed), counting the openings.
 */
export function fakeFilePicker(...answers: (PickedFile | undefined | Error)[]) {
  const fake = {
    answers,
    opened: 0,
    async pickFile(): Promise<PickedFile | undefined> {
      fake.opened++;
      const answer = fake.answers.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return fake;
}
