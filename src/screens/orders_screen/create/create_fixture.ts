/*
 * Builds a filled creation page for a product line, with ids and texts shaped like real entries.
 * `validOrder` sets the common choices first, then the customer block for SoHo or individual, then
 * what the technology adds. Fields of the other customer kind or other technologies are left
 * untouched, so a test can also see what stays empty.
 */
import { pickedFile } from '../../../platform/picked_file';
import { ordersState } from '../orders_fixture';
import type { OrdersScreenState } from '../orders_screen_state';
import { PRODUCT_LINES, Technologies, type LineName } from '../view/product_lines';

/**
 * Kept in one constant so that a test can compare a sent or shown id with the same value the form
 * was given.
 */
export const IDS = {
  package: 'A1000000-0000-4000-8000-000000000101',
  region: 'A7C10000-0000-4000-8000-000000000001',
  city: 'A7C20000-0000-4000-8000-000000000011',
  hay: 'A7C20000-0000-4000-8000-00000000000000',
  nationality: 'F5000000-0000-4000-8000-000000000001',
  idType: 'D3000000-0000-4000-8000-000000000001',
  operator: 'C2000000-0000-4000-8000-000000000002',
  previousOperator: '197E3FF5-85D2-4A8C-8B8A-311CAD1F4C45',
  language: 'E4000000-0000-4000-8000-000000000001',
  saleA: '68D4C06A-C7FB-45EE-B512-C03C682D492E',
  saleB: 'FF21A270-2EA0-45AB-8C73-AA83C6593B29',
} as const;

/**
 * The bytes contain the name, so two photos with different names also differ in content.
 */
export const photo = (name = 'front.jpg') =>
  pickedFile(name, new TextEncoder().encode(`bytes of ${name}`), 'image/jpeg');

/** A creation page of the line with every field a valid order needs, and a position. */
export function validOrder(
  name: LineName,
  options: { mode?: string; locale?: string } = {},
): OrdersScreenState {
  // The line supplies both ids the page works from, which keeps customer type and technology a
  // matching pair.
  const line = PRODUCT_LINES.find((l) => l.name === name)!;
  const s = ordersState(options.mode ?? 'create', { locale: options.locale });
  s.mode = options.mode ?? 'create';
  s.customerTypeId = line.customerTypeId;
  s.technologyId = line.technologyId;
  s.packageId = IDS.package;
  s.regionId = IDS.region;
  s.cityId = IDS.city;
  s.hayId = IDS.hay;
  s.position = { latitude: 24.7136, longitude: 46.6753, isMocked: false };
  // Three slots with at least one file required; slot 0, filled below, is enough.
  s.maxFiles = 3;
  s.minFiles = 1;
  // SoHo files and individual photos live in separate lists, so the attachment has to go into the
  // list of the chosen customer kind.
  if (line.isSoho) {
    s.sohoCustomerNameController.text = 'Rawabi Trading';
    s.sohoEmailController.text = 'office@rawabi.sa';
    s.companyContactController.text = '112345678';
    s.employeesController.text = '12';
    s.crNumberController.text = '1010123456';
    s.nationalIdTypeId = IDS.idType;
    s.sohoNationalIdController.text = '7001234567';
    s.files[0] = photo('cr.pdf');
  } else {
    s.customerNameController.text = 'Noura Al-Otaibi';
    s.mobileController.text = '551234567';
    s.birthDateController.text = '14/03/1990';
    s.nationalIdController.text = '1098765432';
    s.photos[0] = photo();
  }
  // Switches on technology alone, so the individual and SoHo lines of one technology get the same
  // extra values.
  switch (line.technologyId) {
    case Technologies.fwa:
      s.nationalityId = IDS.nationality;
      s.simSerialController.text = '8996601234567890123';
      s.deviceSerialController.text = 'RT5G00042';
      break;
    case Technologies.vexo:
      s.simSerialController.text = '8996601234567890124';
      s.deviceSerialController.text = 'VX00017';
      break;
    case Technologies.iot:
      s.quantityController.text = '4';
      break;
    case Technologies.ftth:
      // FTTH is the one technology here that gets a sale type, an operator and a plate id.
      s.saleTypeId = IDS.saleB;
      s.operatorId = IDS.operator;
      s.plateIdController.text = 'RYD-OLY-0142';
      break;
    case Technologies.data:
      s.dataNoteController.text = 'two data SIMs';
      break;
    case Technologies.gsm:
      // GSM takes a list of serials, unlike the single `simSerialController` text used for FWA and
      // VeXo.
      s.gsmSimSerials = ['8996601111111111111'];
      s.gsmNoteController.text = 'voice lines';
      break;
  }
  return s;
}
