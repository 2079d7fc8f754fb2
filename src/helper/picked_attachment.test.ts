/*
 * Runs the same two checks over five attachment slots: an empty file is refused with one message,
 * and a file of a single byte is kept. Each entry of `slots` builds its own screen state, puts a
 * fake camera or file picker in place of the real service, calls the screen's own pick function
 * and returns what the slot then holds. Adding a slot to the table puts it under both checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { detachedContext, type AppContext } from './app_context';
import { cameraService, fakeCamera } from '../platform/camera';
import { fakeFilePicker, filePickerService } from '../platform/file_picker';
import { pickedFile, type PickedFile } from '../platform/picked_file';
import { clearRecentToasts, recentToasts } from '../widgets/app_controls/toast';
import { OrdersScreenState } from '../screens/orders_screen/orders_screen_state';
import * as orderAttachments from '../screens/orders_screen/create/attachments';
import { CustomerScreenState } from '../screens/customer_screen/customer_screen_state';
import { getImage as customerPhoto } from '../screens/customer_screen/customer_form';
import { EnterpriseScreenState } from '../screens/enterprise_screen/enterprise_screen_state';
import { getFile as enterpriseFile } from '../screens/enterprise_screen/actions/returned_order';
import { MapScreenState } from '../screens/map_screen/map_screen_state';
import { getImage as feedbackPhoto } from '../screens/map_screen/feedback/feedback_requests';

// The recorded toasts outlive a test, and the checks compare the whole list, so it must start
// empty.
beforeEach(() => clearRecentToasts());

const none = () => undefined;

/**
 * Every slot the salesman fills from the camera or the file picker: how to fill it from a
 * source answering `file`, and what the slot holds afterwards.
 */
const slots: [string, (context: AppContext, file: PickedFile) => Promise<unknown>][] = [
  [
    'an individual order photo',
    async (context, file) => {
      const state = new OrdersScreenState(context, { onUpdate: none, mode: 'create', leadId: '' });
      // The fake has to be in place before the pick function runs, as that is where the file comes
      // from.
      cameraService.set(fakeCamera(file));
      await orderAttachments.getImage(state, 2);
      return state.photos[2];
    },
  ],
  [
    'a SoHo order file',
    async (context, file) => {
      const state = new OrdersScreenState(context, { onUpdate: none, mode: 'create', leadId: '' });
      filePickerService.set(fakeFilePicker(file));
      // Opened first, so that the check below can tell a pop-up that stayed from one that was
      // closed by an accepted file.
      orderAttachments.openFileTypePopup(state, 4);
      await orderAttachments.getFile(state, 4, 'any');
      // Refused, the source pop-up stays for another choice.
      expect(state.showFileTypePopup).toBe(file.bytes.length === 0);
      return state.files[4];
    },
  ],
  [
    'a credit customer document photo',
    async (context, file) => {
      const state = new CustomerScreenState(context, { onUpdate: none });
      cameraService.set(fakeCamera(file));
      await customerPhoto(state, 3);
      // Turns a null slot into undefined, so that the shared "slot is free" check fits this screen
      // too.
      return state.image3 ?? undefined;
    },
  ],
  [
    'a returned enterprise order file',
    async (context, file) => {
      const state = new EnterpriseScreenState(context, { onUpdate: none });
      // No page is rendered here, so the test marks the state as mounted itself.
      state.mounted = true;
      state.orderId = 'F3E40000-0000-4000-8000-000000000006';
      filePickerService.set(fakeFilePicker(file));
      await enterpriseFile(state, 1, 'any');
      return state.returnFiles[1];
    },
  ],
  [
    'a lead feedback photo',
    async (context, file) => {
      // The map state takes three callbacks; none matters to the slot, so all do nothing.
      const state = new MapScreenState(context, {
        onUpdate: none,
        onUpdateSub: none,
        onLeadId: none,
      });
      cameraService.set(fakeCamera(file));
      await feedbackPhoto(state);
      return state.feedbackImage;
    },
  ],
];

describe('a picked file that holds nothing is refused in every attachment slot', () => {
  it.each(slots)('%s: 0 bytes leave the slot free, with a message', async (_name, fill) => {
    const held = await fill(detachedContext('en'), pickedFile('scan.pdf', new Uint8Array()));
    expect(held).toBeUndefined();
    // Compares the whole list: a refusal shows exactly one toast, and it is an error.
    expect(recentToasts()).toEqual([
      { message: 'The chosen file is empty, please choose another one', kind: 'error' },
    ]);
  });

  it.each(slots)('%s: 1 byte fills the slot', async (_name, fill) => {
    // One byte is the smallest file that is not empty, which puts the limit exactly between 0 and
    // 1.
    const file = pickedFile('scan.pdf', new Uint8Array([1]));
    // `toBe` asks for the very same object, so the slot must hold the picked file itself and not a
    // copy.
    expect(await fill(detachedContext('en'), file)).toBe(file);
    expect(recentToasts()).toEqual([]);
  });

  it('says so in Arabic', async () => {
    // The first slot, the order photo, stands for the others; index 1 of its entry is the filler.
    await slots[0]![1](detachedContext('ar'), pickedFile('a.jpg', new Uint8Array()));
    expect(recentToasts().map((t) => t.message)).toEqual([
      'الملف المختار فارغ، يرجى اختيار ملف آخر',
    ]);
  });
});
