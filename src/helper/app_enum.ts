/**
 * The server's status and type numbers: a member's position is its number. The text form of a
 * member is "<Enumeration>.<member>".
 */
function enumeration<const M extends readonly string[]>(name: string, members: M) {
  return {
    name,
    members,
    /** The member at the server's number, or undefined when the number is out of range. */
    at(index: number): M[number] | undefined {
      // OrderStatus has 14 members, so 0 gives 'open', 13 gives 'payment', and 14 or -1 falls
      // outside the list and gives undefined. The integer check also turns away an untyped "1",
      // which plain indexing would accept.
      return Number.isInteger(index) ? members[index] : undefined;
    },
    // The inverse of `at`; a text that got past the type check without being a member gives -1.
    indexOf(member: M[number]): number {
      return members.indexOf(member);
    },
    text(member: M[number]): string {
      return `${name}.${member}`;
    },
  };
}

/**
 * Inserting, removing or moving a member shifts the numbers after it, so the order must stay the
 * server's. Numbers do not carry over between enumerations: 'canceled' is 5 here, 9 in
 * EnterpriseOrderStatus and 3 in EtimaadStatus.
 */
export const OrderStatus = enumeration('OrderStatus', [
  'open',
  'inprogress',
  'noanswer',
  'rejected',
  'created',
  'canceled',
  'technical',
  'callback',
  'returned',
  'violated',
  'completed',
  'verification',
  'processing',
  'payment',
] as const);
export type OrderStatus = (typeof OrderStatus.members)[number];

export const EnterpriseOrderStatus = enumeration('EnterpriseOrderStatus', [
  'draft',
  'pending',
  'quotation',
  'discount',
  'backoffice',
  'returned',
  'finance',
  'treasury',
  'complete',
  'canceled',
  'rejected',
  'closed',
  'processing',
  'demand',
  'areamanger',
] as const);
export type EnterpriseOrderStatus = (typeof EnterpriseOrderStatus.members)[number];

export const CustomerStatus = enumeration('CustomerStatus', [
  'inactive',
  'active',
  'pending',
  'returned',
  'creditEnabled',
] as const);
export type CustomerStatus = (typeof CustomerStatus.members)[number];

export const EtimaadStatus = enumeration('EtimaadStatus', [
  'pending',
  'completed',
  'rejected',
  'canceled',
] as const);
export type EtimaadStatus = (typeof EtimaadStatus.members)[number];

export const NotificationType = enumeration('NotificationType', ['message', 'survey'] as const);
export type NotificationType = (typeof NotificationType.members)[number];

/**
 * Shared by ImageTypes and FileNumber, so the compiler accepts either type for the other; the text
 * form tells them apart, "ImageTypes.temp3" against "FileNumber.temp3".
 */
const slots = [
  'temp0',
  'temp1',
  'temp2',
  'temp3',
  'temp4',
  'temp5',
  'temp6',
  'temp7',
  'temp8',
  'temp9',
] as const;

export const ImageTypes = enumeration('ImageTypes', slots);
export type ImageTypes = (typeof ImageTypes.members)[number];

export const FileNumber = enumeration('FileNumber', slots);
export type FileNumber = (typeof FileNumber.members)[number];
