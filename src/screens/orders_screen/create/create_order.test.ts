/*
 * Tests order creation from the press of Create to the reply. The cases start from `complete`,
 * change the state directly, and then call either `checkValidation`, which goes through the gate,
 * or `_createOrder`, which skips it and can be awaited. What was sent is read from
 * `receivedCreates`, a list shared by the tests, so a test that inspects it empties it first.
 * Later groups cover the GSM serials, the sale type and the attachments through their own
 * handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { demoServer } from '../../../demo/node';
import { api, badRequest, unauthorized } from '../../../demo/contract';
import { Glob } from '../../../helper/glob';
import { receivedCreates } from '../../../demo/areas/order_create';
import { httpService } from '../../../platform/http';
import { pickedFile } from '../../../platform/picked_file';
import { flush, listSettled, ordersTestSetup, toastTexts } from '../orders_fixture';
import type { OrdersScreenState } from '../orders_screen_state';
import { PRODUCT_LINES, type LineName } from '../view/product_lines';
import { fileType, getFile, getImage, shownSlots, showImageOrPdf } from './attachments';
import { coordinateText, orderFields } from './create_order';
import { SALE_TYPE_EXISTING, SALE_TYPE_NEW } from './line_lookups';
import { complete, errorsOf, photo } from './complete_order_fixture';
import { addSimSerial, canAddSim, deleteSimSerial, onSaleTypeChanged } from './product_handlers';
import { checkValidation, gateHolds, ID_TYPE_STARTS_WITH_1 } from './validation';

/**
 * Gives access to the fake location, camera and file picker, and to the recorded requests, used by
 * the groups below.
 */
const setup = ordersTestSetup();
describe('validation', () => {
  // Guards the fixture as much as the rules: if a complete form failed for some line, the
  // one-broken-field cases below would prove nothing.
  it.each(PRODUCT_LINES.map((l) => [l.name]))('a complete %s order passes', (name) => {
    const state = complete(name);
    checkValidation(state);
    expect(errorsOf(state)).toEqual({});
    // Read without an await, so the busy flag must be set within the press itself when the
    // position is already known.
    expect(state.isCreating).toBe(true);
  });

  // Columns are the line, the change that breaks its form, the error field expected, and the exact
  // text shown.
  it.each<[LineName, (s: OrdersScreenState) => void, string, string]>([
    [
      'individualIot',
      (s) => (s.mobileController.text = ''),
      'mobileError',
      'Mobile number invalid ! must start with 5',
    ],
    [
      'individualIot',
      (s) => (s.mobileController.text = '51234'),
      'mobileError',
      'Mobile number invalid ! must be 9 numbers',
    ],
    [
      'individualIot',
      (s) => (s.mobileController.text = '412345678'),
      'mobileError',
      'Mobile number invalid ! must start with 5',
    ],
    [
      'individualIot',
      (s) => (s.nationalIdController.text = '3012345678'),
      'nationalIdError',
      'National id must start with 1 or 2 !',
    ],
    [
      'individualIot',
      (s) => (s.nationalIdController.text = '10123'),
      'nationalIdError',
      'National id invalid ! must be 10 numbers',
    ],
    [
      'individualIot',
      (s) => (s.customerNameController.text = ''),
      'customerNameError',
      'Customer name invalid !',
    ],
    [
      'individualIot',
      (s) => (s.quantityController.text = ''),
      'quantityError',
      'Quantity invalid !',
    ],
    [
      'individualIot',
      (s) => (s.photos[0] = undefined),
      'photosError',
      'Must include at least one image',
    ],
    [
      'individualFwa',
      (s) => (s.nationalityId = undefined),
      'nationalityError',
      'Must choose one !',
    ],
    [
      'individualVeXo',
      (s) => (s.deviceSerialController.text = ''),
      'deviceSerialError',
      'Device serial invalid !',
    ],
    [
      'individualFtth',
      (s) => (s.plateIdController.text = ''),
      'plateIdError',
      'Plate id invalid !',
    ],
    [
      'individualFtth',
      (s) => (s.saleTypeId = SALE_TYPE_EXISTING),
      'serviceNoError',
      'Service number invalid !',
    ],
    ['sohoData', (s) => (s.sohoEmailController.text = 'a@b'), 'sohoEmailError', 'Email invalid !'],
    [
      'sohoData',
      (s) => (s.companyContactController.text = '1123'),
      'companyContactError',
      'Company contact number invalid ! must be 9 numbers',
    ],
    ['sohoData', (s) => (s.dataNoteController.text = ''), 'dataNoteError', 'Note invalid !'],
    [
      'sohoData',
      (s) => (s.nationalIdTypeId = ID_TYPE_STARTS_WITH_1.toUpperCase()),
      'sohoNationalIdError',
      'National id must start with 1 !',
    ],
    ['sohoGsm', (s) => (s.gsmSimSerials = []), 'simSerialError', ' Must include at least one !'],
    ['sohoGsm', (s) => (s.files[0] = undefined), 'filesError', 'Must include at least one image'],
    [
      'sohoFtth',
      (s) => (s.saleTypeId = SALE_TYPE_EXISTING),
      'previousPlateIdError',
      'Previous plate id invalid !',
    ],
    ['sohoFtth', (s) => (s.regionId = undefined), 'regionError', 'Must choose one !'],
  ])('%s: a broken field sets the error %s to %j and sends nothing', (name, breakIt, key, text) => {
    const state = complete(name);
    breakIt(state);
    checkValidation(state);
    // Looks at one key only, since a change such as another sale type can make more than one field
    // required.
    expect(errorsOf(state)[key]).toBe(text);
    // A press that passed would have set this flag at once, so false here shows that the gate
    // held.
    expect(state.isCreating).toBe(false);
  });

  // The individual e-mail does not stop a creation, in contrast to the SoHo e-mail, where the
  // table above shows "a@b" refused.
  it('an individual e-mail of one letter does not hold the order back', () => {
    const state = complete('individualIot');
    state.emailController.text = 'x';
    checkValidation(state);
    expect(state.isCreating).toBe(true);
  });

  it('a SoHo e-mail passes from its start, whatever follows', () => {
    const state = complete('sohoData');
    state.sohoEmailController.text = 'a@b.c and more';
    checkValidation(state);
    expect(state.sohoEmailError).toBeUndefined();
  });

  describe('without a position, Create asks the device once more', () => {
    // One entry per received create, holding its `gps` text or undefined if the field was absent.
    const gpsSent = () => receivedCreates.map((c) => c.fields.find(([k]) => k === 'gps')?.[1]);
    const noPosition = async () => {
      // The sends of the tests before land first.
      await flush();
      // Emptied in place because the array belongs to the demo server, which goes on pushing to
      // this same object.
      receivedCreates.length = 0;
      const state = complete('individualIot');
      // The rest of the form stays valid, so the missing position is the only thing between the
      // press and the send.
      state.position = undefined;
      return state;
    };

    it('location still off: the toast, nothing sent, and the next Create asks again', async () => {
      const state = await noPosition();
      setup.fakes.location.enabled = false;
      checkValidation(state);
      // Pressed again in the same turn, before the device can answer.
      checkValidation(state);
      await flush();
      // One toast for the two presses: the second came while the device was being asked.
      expect(toastTexts().filter((t) => t.startsWith('error:'))).toEqual([
        'error:Please enable location services',
      ]);
      expect(gpsSent()).toEqual([]);
      setup.fakes.location.enabled = true;
      setup.fakes.location.position = { latitude: 24.5, longitude: 46.25, isMocked: false };
      // Shows that a failed attempt leaves no lock behind: the third press asks the device again
      // and its answer, 24.5 and 46.25, is what gets sent.
      checkValidation(state);
      await vi.waitFor(() => expect(gpsSent()).toEqual(['24.5,46.25']));
    });

    it('location switched on since the page opened: one press sends the order', async () => {
      const state = await noPosition();
      checkValidation(state);
      // The send follows the device's answer, so the test has to wait for it instead of reading
      // the list right after the press.
      await vi.waitFor(() => expect(gpsSent()).toHaveLength(1));
      expect(toastTexts()).not.toContain('error:Please enable location services');
    });

    it('a position already held is kept, the device is not asked at the press', async () => {
      const state = await noPosition();
      state.position = { latitude: 21.5, longitude: 39.25, isMocked: false };
      // The count is taken before the press and compared afterwards, so calls made earlier do not
      // matter.
      const asked = setup.fakes.location.positionCalls;
      checkValidation(state);
      await vi.waitFor(() => expect(gpsSent()).toEqual(['21.5,39.25']));
      expect(setup.fakes.location.positionCalls).toBe(asked);
    });

    it('a page left while the device answers is not pressed for', async () => {
      const state = await noPosition();
      checkValidation(state);
      // Leaves the page after the press but before the device has answered.
      state.mode = 'ordersList';
      await flush();
      // A second round gives a send that followed the answer time to arrive, so the empty list
      // below means something.
      await flush();
      expect(gpsSent()).toEqual([]);
    });
  });

  it.each(['individualFwa', 'sohoFwa'] as const)(
    '%s with sale type A and no service number is held back and says why',
    (name) => {
      const state = complete(name);
      state.saleTypeId = SALE_TYPE_EXISTING;
      checkValidation(state);
      expect(state.isCreating).toBe(false);
      // Compares the whole set of errors, so the missing service number must be the only
      // complaint.
      expect(errorsOf(state)).toEqual({ serviceNoError: 'Service number invalid !' });
    },
  );

  // `filesError` belongs to the SoHo grid, while this individual line shows photos, so the gate
  // has to leave it out.
  it("an error left from another line's hidden section does not block the gate", () => {
    const state = complete('individualIot');
    state.filesError = 'Must include at least one image';
    expect(gateHolds(state)).toBe(true);
  });
});

describe('the request fields', () => {
  // The lists also fix what is sent without a value: the fixture fills neither the individual
  // e-mail nor the preferred time, yet both keys are expected. The GSM serials are missing from
  // the `sohoGsm` list because `orderFields` does not produce them; they are checked with the full
  // request further down.
  it.each<[LineName, string[]]>([
    [
      'individualIot',
      [
        'CustomerType',
        'Technology',
        'customerName',
        'customerPhoneNumber',
        'customerNationalId',
        'customerBirthDate',
        'customerEmail',
        'region',
        'city',
        'hay',
        'preferredTime',
        'gps',
        'package[0].packageId',
        'quantity',
      ],
    ],
    [
      'individualFtth',
      [
        'gps',
        'CustomerType',
        'Technology',
        'customerName',
        'customerNationalId',
        'customerPhoneNumber',
        'customerBirthDate',
        'customerEmail',
        'isTazamon',
        'saleTypeId',
        'operatorId',
        'plateId',
        'serviceNo',
        'region',
        'city',
        'hay',
        'preferredTime',
        'package[0].packageId',
        'AssignToManager',
      ],
    ],
    [
      'sohoGsm',
      [
        'customerName',
        'customerEmail',
        'customerPhoneNumber',
        'totalEmployees',
        'crNumber',
        'customerNationalIdTypeId',
        'customerNationalId',
        'region',
        'city',
        'hay',
        'note',
        'gps',
        'CustomerType',
        'Technology',
        'package[0].packageId',
        'isTazamon',
        'AssignToManager',
      ],
    ],
    [
      'sohoFwa',
      [
        'customerName',
        'customerEmail',
        'customerPhoneNumber',
        'totalEmployees',
        'crNumber',
        'customerNationalIdTypeId',
        'customerNationalId',
        'region',
        'city',
        'hay',
        'gps',
        'nationalityId',
        'CustomerType',
        'Technology',
        'package[0].packageId',
        'package[0].serials[0].simSerial',
        'package[0].serials[0].deviceSerial',
        'AssignToManager',
        'saleTypeId',
        'serviceNo',
      ],
    ],
  ])('%s sends its keys in order', (name, keys) => {
    // Comparing arrays checks the order too, which differs between lines: `gps` comes first for
    // `individualFtth` but near the end for `individualIot`.
    expect(orderFields(complete(name), name).map(([k]) => k)).toEqual(keys);
  });

  it('sends conditional keys only when they hold a value', () => {
    const state = complete('individualFtth');
    state.secondMobileController.text = '598765432';
    // This sale type brings the previous operator and plate into play, so the values below have a
    // reason to be sent.
    state.saleTypeId = SALE_TYPE_EXISTING;
    state.serviceNo = '0114567890';
    state.previousOperatorId = 'PREV';
    state.previousPlateIdController.text = 'old-1';
    state.leadId = 'LEAD-9';
    // A map makes the lookup by key easy; order is already covered by the test above.
    const fields = new Map(orderFields(state, 'individualFtth'));
    expect(fields.get('customerPhoneNumber2')).toBe('598765432');
    // Plate ids are upper-cased on the way out: "pl-7" becomes "PL-7" and "old-1" becomes "OLD-1".
    expect(fields.get('plateId')).toBe('PL-7');
    expect(fields.get('plateId2')).toBe('OLD-1');
    expect(fields.get('serviceNo')).toBe('0114567890');
    expect(fields.get('leadId')).toBe('LEAD-9');
    // The counter-example: the IoT line has no such key at all, not even an empty one.
    expect(
      new Map(orderFields(complete('individualIot'), 'individualIot')).has('AssignToManager'),
    ).toBe(false);
  });

  // A whole number keeps one decimal, where JavaScript alone would print 46 as "46". Other values
  // go out with their full digits, and the sum of 0.1 and 0.2 shows that nothing is rounded.
  it.each([
    [46, '46.0'],
    [24.7136, '24.7136'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('the coordinate %d is sent as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('the create request', () => {
  it('sends the form, its shown slots and the GSM serials, then shows the list of today', async () => {
    const state = complete('sohoGsm');
    // Two serials, so that the index in the key is seen to count up from 0 to 1.
    state.gsmSimSerials = ['111', '222'];
    // An individual photo on a SoHo order, which must not be among the files sent.
    state.photos[0] = photo('hidden.jpg');
    state.files[1] = pickedFile('id.png', new Uint8Array([7]));
    // The grid has `maxFiles` 3, so slots 0 to 2 are sent and slot 5 is not.
    state.files[5] = pickedFile('beyond-grid.png', new Uint8Array([7]));
    receivedCreates.length = 0;
    // Called directly so that the test can await the whole exchange, which `checkValidation` does
    // not offer.
    await state._createOrder();
    const [sent] = receivedCreates;
    expect(sent?.endpoint).toBe('sohoGsm');
    expect(sent?.files).toEqual(['cr.pdf', 'id.png']);
    expect(sent?.fields.filter(([k]) => k.includes('serials'))).toEqual([
      ['package[0].serials[0].simSerial', '111'],
      ['package[0].serials[1].simSerial', '222'],
    ]);
    expect(toastTexts()).toEqual(['success:Done']);
    // After success the page is back on the list, no longer busy, and the form's choices are
    // cleared, so the next order starts empty.
    expect([state.mode, state.isCreating, state.customerTypeId, state.leadId]).toEqual([
      'ordersList',
      false,
      undefined,
      '',
    ]);
    // The list is loaded after the create has finished, so it needs a wait of its own.
    await listSettled(state);
    // This is the SoHo national id from the fixture, which proves that the new order itself came
    // back at the top.
    expect(state.orderList[0]?.customerNationalId).toBe('2012345678');
  });

  it.each(PRODUCT_LINES.map((l) => [l.name, l.isSoho] as const))(
    '%s: the demo server receives its field map in order and only its own slots',
    async (name, isSoho) => {
      const state = complete(name);
      // Both grids get a second file, so whichever one the line does not own would show up if it
      // were sent.
      state.photos[1] = photo('second.jpg');
      state.files[1] = pickedFile('second.pdf', new Uint8Array([5]), 'application/pdf');
      // Taken before the send, because a successful create clears the form it is read from.
      const fields = orderFields(state, name);
      receivedCreates.length = 0;
      await state._createOrder();
      const [sent] = receivedCreates;
      expect(sent?.endpoint).toBe(name);
      const serial = /^package\[0\]\.serials\[\d+\]\.simSerial$/;
      // For `sohoGsm` the serial entries are removed before comparing, as they are added to the
      // request outside `orderFields`. The other lines are compared whole, so their serials must
      // match as well.
      expect(sent?.fields.filter(([k]) => name !== 'sohoGsm' || !serial.test(k))).toEqual(
        fields.map(([k, v]) => [k, v]),
      );
      expect(sent?.files).toEqual(isSoho ? ['cr.pdf', 'second.pdf'] : ['front.jpg', 'second.jpg']);
    },
  );

  it('a refused create shows each message and keeps the form and its photos', async () => {
    // Replaces the reply for this endpoint alone, with three messages to see that they appear one
    // by one and in order.
    demoServer.use(http.post(api('orders/individualIot'), () => badRequest('one', 'two', 'three')));
    const state = complete('individualIot');
    await state._createOrder();
    expect(toastTexts()).toEqual(['error:one', 'error:two', 'error:three']);
    // Mode, busy flag and photo together show that the user can correct the form and press again.
    expect([state.mode, state.isCreating, state.photos[0]?.name]).toEqual([
      'create',
      false,
      'front.jpg',
    ]);
  });

  it('a 401 signs out and shows nothing more on the sign-in screen', async () => {
    demoServer.use(http.post(api('orders/individualIot'), () => unauthorized()));
    const state = complete('individualIot');
    await state._createOrder();
    expect(Glob.currentStep).toBe('login');
    // The token goes as well as the screen, so later requests cannot use the refused session.
    expect(Glob.lastSession.token).toBeUndefined();
    // Even the refusal itself gives no toast, since the user is already on another screen.
    expect(toastTexts()).toEqual([]);
    expect(state.isCreating).toBe(false);
  });

  it('no reply at all ends the busy state with a message and keeps everything', async () => {
    // Rejects at the transport, so there is no status or body, and the message must come from the
    // app itself.
    httpService.set({ send: () => Promise.reject(new TypeError('offline')) });
    const state = complete('individualIot');
    await state._createOrder();
    expect(toastTexts()).toEqual(['error:an error occurred, cannot connect to server']);
    expect([state.isCreating, state.customerNameController.text]).toEqual([false, 'Sara Ali']);
  });

  it('a second press while the first is on its way sends nothing', async () => {
    const state = complete('individualIot');
    receivedCreates.length = 0;
    checkValidation(state);
    // The first press has already set `isCreating` by now, so this one has to return without
    // sending.
    checkValidation(state);
    await flush();
    // Waits until the reply and the list load are over, so a late second create would be counted
    // too.
    await listSettled(state);
    expect(receivedCreates).toHaveLength(1);
  });

  it('the demo server refuses a form without its required fields', async () => {
    const state = complete('individualIot');
    state.quantityController.text = '';
    // Goes around the form's own check on purpose of reaching the server's; `checkValidation`
    // would have stopped at the empty quantity.
    await state._createOrder();
    expect(toastTexts()).toEqual(['error:quantity is required']);
  });
});

describe('the GSM SIM serials', () => {
  // The limit is exact at both ends: 0 admits nothing, and 12 refuses the last of the 13 attempts
  // made below.
  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
    [12, 12],
  ])('with maxSims %i at most %i serials are added', (maxSims, count) => {
    const state = complete('sohoGsm');
    state.gsmSimSerials = [];
    state.maxSims = maxSims;
    for (let i = 0; i < 13; i++) {
      // A different text each time, because a repeated serial is refused and would hide the effect
      // of the limit.
      state.simSerialController.text = `89966${i}`;
      addSimSerial(state);
    }
    expect(state.gsmSimSerials).toHaveLength(count);
    // Every row ends at its limit, including 0, where no serial could be added in the first place.
    expect(canAddSim(state)).toBe(false);
  });

  it('an empty or repeated serial is refused; delete removes only the row tapped', () => {
    const state = complete('sohoGsm');
    state.gsmSimSerials = [];
    // Well above the serials used, so a refusal here is due to the text and not to the limit.
    state.maxSims = 5;
    state.simSerialController.text = '';
    addSimSerial(state);
    expect(state.simSerialError).toBe('Please enter sim serial');
    // The third entry repeats the first. It is refused with a different message from the empty
    // one, and the list stays at two.
    for (const serial of ['A', 'B', 'A']) {
      state.simSerialController.text = serial;
      addSimSerial(state);
    }
    expect(state.gsmSimSerials).toEqual(['A', 'B']);
    expect(state.simSerialError).toBe('Sim serial invalid !');
    // Removes by position: taking out row 0 leaves "B", which moves up to row 0.
    deleteSimSerial(state, 0);
    expect(state.gsmSimSerials).toEqual(['B']);
  });
});

describe('the sale type', () => {
  // Columns are the national id, the sale type chosen, how often the customer's numbers are
  // requested, and the toasts. Only the existing type with a full id asks; a short id gives a
  // message in place of a request, and the new type needs neither.
  it.each([
    ['1012345678', SALE_TYPE_EXISTING, 1, []],
    ['101234', SALE_TYPE_EXISTING, 0, ['error:National id invalid']],
    ['1012345678', SALE_TYPE_NEW, 0, []],
  ])(
    'with national id %s, sale type %s asks the numbers %i times',
    async (id, sale, asks, toasts) => {
      const state = complete('individualFtth');
      // Cleared because the fixture already holds `SALE_TYPE_NEW`, so choosing that type would
      // otherwise be no change.
      state.saleTypeId = undefined;
      state.nationalIdController.text = id;
      onSaleTypeChanged(state, sale, false);
      await flush();
      expect(setup.requests.queries('orders/order/getCustomerNumbers')).toHaveLength(asks);
      expect(toastTexts()).toEqual(toasts);
      // The choice is kept even when the national id was too short to ask for numbers.
      expect(state.saleTypeId).toBe(sale);
    },
  );

  // The fixture's operator is "OP". Mode "create" clears it with the sale type, while "createLead"
  // must keep it.
  it('in mode create a new sale type drops the operator; for a lead it stays', () => {
    for (const [mode, kept] of [
      ['create', undefined],
      ['createLead', 'OP'],
    ] as const) {
      const state = complete('individualFtth');
      state.mode = mode;
      onSaleTypeChanged(state, SALE_TYPE_EXISTING, false);
      expect(state.operatorId).toBe(kept);
    }
  });
});

describe('attachments', () => {
  it('a cancelled camera keeps the photo the slot held', async () => {
    const state = complete('individualIot');
    // The fake camera hands out its queued answers in order; undefined stands for a cancelled
    // photo.
    setup.fakes.camera.answers.push(undefined);
    await getImage(state, 0);
    expect(state.photos[0]?.name).toBe('front.jpg');
    setup.fakes.camera.answers.push(photo('new.jpg'));
    // Set by hand to see that a photo that is taken also clears the error.
    state.photosError = 'x';
    await getImage(state, 0);
    expect([state.photos[0]?.name, state.photosError]).toEqual(['new.jpg', undefined]);
    // The first opening was the cancelled one, so the size and quality are requested before the
    // outcome is known.
    expect(setup.fakes.camera.opened[0]).toEqual({ width: 1080, height: 1920, quality: 100 });
  });

  it('a picked file fills its SoHo slot and closes the pop-up; a cancel keeps it open', async () => {
    const state = complete('sohoData');
    state.showFileTypePopup = true;
    setup.fakes.filePicker.answers.push(undefined);
    await getFile(state, 2, 'any');
    // Slot 2 was empty and stays empty, and the open pop-up lets the user choose again.
    expect([state.files[2], state.showFileTypePopup]).toEqual([undefined, true]);
    setup.fakes.filePicker.answers.push(pickedFile('Contract.PDF', new Uint8Array([1])));
    await getFile(state, 2, 'any');
    // The name is stored as picked, capitals included.
    expect([state.files[2]?.name, state.showFileTypePopup]).toEqual(['Contract.PDF', false]);
  });

  // Case decides the thumbnail: "PDF" is not "pdf" and falls to the general image. A name without
  // a dot, like "README", counts as its own extension and ends there too.
  it.each([
    ['a/b/cr.pdf', 'pdf', 'assets/images/pdf.png'],
    ['note.docx', 'docx', 'assets/images/doc.png'],
    ['mail.msg', 'msg', 'assets/images/email.png'],
    ['SCAN.PDF', 'PDF', 'assets/images/image.png'],
    ['README', 'README', 'assets/images/image.png'],
  ])('%s has the extension %s and the thumbnail %s', (name, extension, thumbnail) => {
    expect(fileType(name)).toBe(extension);
    expect(showImageOrPdf(name)).toBe(thumbnail);
  });

  it('an order sends only the slots of its own grid', () => {
    const state = complete('individualIot');
    state.files[0] = photo('soho.jpg');
    // Slot 4 lies past the three the grid shows, so it is cut off by position and not by content.
    state.photos[4] = photo('past-grid.jpg');
    expect(
      shownSlots(state, false)
        .filter(Boolean)
        .map((f) => f!.name),
    ).toEqual(['front.jpg']);
    // Zero required files means the line has no grid, so even the photo still held in slot 0 is
    // left out.
    state.minFiles = 0;
    expect(shownSlots(state, false)).toEqual([]);
  });
});
