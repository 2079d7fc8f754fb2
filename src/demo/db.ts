/** The demo server's in-memory data set; `resetDemoDb` puts it back as it starts. */
import { newestArabic, olderAnnouncements, type DemoAnnouncement } from './announcement_data';
import { initialConsumerOrders, ORDER_CONFIGURATION } from './orders_data';

export type { DemoAnnouncement };

export interface DemoUser {
  userName: string;
  password: string;
  requesterId: string;
  tid: string;
  fullName: string;
  /** Asks for an OTP after the password. */
  otp?: string;
  /** Must change this temporary password before working. */
  firstLogin?: boolean;
  /** Session validity in minutes. */
  validFor: number;
  isTermsAccepted: boolean;
  privileges: { code: string; read: boolean; write: boolean }[];
}

export interface DemoSession {
  userName: string;
  expiresAt: number;
}

const allTiles = ['CBU', 'ENTERPRISE', 'SALESMANMAP', 'ETIMAAD', 'CUSTOMER', 'IOTLEADMOBILE'];

function initialUsers(): DemoUser[] {
  return [
    {
      userName: 'salesman',
      password: 'Sales@2026',
      requesterId: '7C1E2A9B-5D3F-4E8A-9B21-0F6D4C3A2E11',
      tid: '80012345',
      fullName: 'Faisal Al-Harbi',
      otp: '12345',
      validFor: 30,
      isTermsAccepted: true,
      privileges: [
        ...allTiles.map((code) => ({ code, read: true, write: true })),
        { code: '4218843A-0CCA-4421-B21B-8BBD25CAD668', read: true, write: true },
      ],
    },
    {
      userName: 'newhire',
      password: 'Temp@2026',
      requesterId: '2B9D7E4C-1A6F-4C3B-8E52-7A0F9D1C6B44',
      tid: '80012399',
      fullName: 'Omar Al-Qahtani',
      firstLogin: true,
      validFor: 30,
      isTermsAccepted: true,
      privileges: [
        { code: 'CBU', read: true, write: true },
        { code: 'SALESMANMAP', read: true, write: false },
      ],
    },
    {
      userName: 'fieldrep',
      password: 'Field@2026',
      requesterId: '5E8A3C1D-9F27-4B6E-A4D0-3C7B1E9F2A58',
      tid: '80012417',
      fullName: 'Sultan Al-Dosari',
      otp: '24680',
      validFor: 30,
      isTermsAccepted: false,
      privileges: [
        { code: 'CBU', read: true, write: true },
        { code: 'SALESMANMAP', read: true, write: true },
        { code: 'ETIMAAD', read: true, write: false },
      ],
    },
    {
      // A short shift: the session warning comes one minute after sign-in.
      userName: 'nightshift',
      password: 'Night@2026',
      requesterId: '9A4F6B2E-3D81-4C7A-B5E9-6F0C2D8A1B37',
      tid: '80012452',
      fullName: 'Khalid Al-Shehri',
      validFor: 7,
      isTermsAccepted: true,
      privileges: [
        { code: 'CBU', read: true, write: true },
        { code: 'ENTERPRISE', read: true, write: true },
      ],
    },
  ];
}

/**
 * Fixed bearer tokens that the demo server accepts from its start, so a journey can begin with a
 * saved session instead of signing in.
 */
export const FIXED_DEMO_SESSIONS: Record<string, string> = {
  'demo-session-salesman': 'salesman',
  'demo-session-fieldrep': 'fieldrep',
  'demo-session-nightshift': 'nightshift',
};

function initialSessions(): Map<string, DemoSession> {
  const sessions = new Map<string, DemoSession>();
  for (const [token, userName] of Object.entries(FIXED_DEMO_SESSIONS)) {
    sessions.set(token, { userName, expiresAt: Number.MAX_SAFE_INTEGER });
  }
  return sessions;
}

/** One position report as the server keeps it. */
export interface DemoMemberLocation {
  userName: string;
  latitude: string | null;
  longitude: string | null;
  at: number;
}

/** One announcement read mark as the server received it. */
export interface DemoAnnouncementRead {
  userName: string;
  announcementId: string;
  type: number | null;
}

/** The server's configuration values by key. */
function initialConfiguration(): Record<string, string> {
  const orders = Object.entries(ORDER_CONFIGURATION).map(([k, v]) => [k.toLowerCase(), v]);
  return { awarenessisaccepted: 'Y', keltamaxcrm: '3', ...Object.fromEntries(orders) };
}

/** An awareness notice a salesman must accept, with the text the server sends in Arabic. */
export interface DemoAwarenessNotice {
  id: string;
  name: string;
  nameAr: string;
}

/** The awareness notices a salesman must accept, in the server's order. */
function initialAwareness(): DemoAwarenessNotice[] {
  return [
    {
      id: 'AW-01',
      name: 'Customer data stays confidential: never share a national id, contract or number with anyone outside the company.',
      nameAr:
        'بيانات العملاء سرية: لا تشارك رقم الهوية الوطنية أو العقد أو رقم الجوال مع أي شخص من خارج الشركة.',
    },
    {
      id: 'AW-02',
      name: 'Every order must be placed in the presence of the customer, with his original id at hand.',
      nameAr: 'يجب إنشاء كل طلب بحضور العميل ومعه هويته الأصلية.',
    },
    {
      id: 'AW-03',
      name: 'Your position is reported while you are signed in, so your manager can assign the leads nearest to you.',
      nameAr: 'يُرسل موقعك طوال مدة تسجيل دخولك، ليتمكن مديرك من إسناد أقرب الفرص البيعية إليك.',
    },
  ];
}

/** An OTP sent after a password sign-in, waiting for its confirmation. */
export interface DemoOtp {
  otpRefId: string;
  userName: string;
  expiresAt: number;
}

/** Seconds an OTP stays valid. */
export const OTP_VALID_SECONDS = 120;

/**
 * Each salesman meets two or three new announcements; the new hire has read none of them yet,
 * so his pop-up holds more cards than the screen (25).
 */
function initialAnnouncements(): DemoAnnouncement[] {
  const newest: DemoAnnouncement[] = [
    {
      id: 5107,
      type: 0,
      title: 'new FTTH 500 Mbps offer',
      body: 'From today FTTH 500 Mbps comes with 3 months free for new individual customers. Offer valid until the end of the month.',
      url: null,
      daysAgo: 0,
      hour: 9,
      readBy: [],
    },
    {
      id: 5106,
      type: 1,
      title: 'field visit survey',
      body: 'Tell us how your customer visits went this week. The survey takes two minutes.',
      url: 'https://survey.sales.example/s/field-visits',
      daysAgo: 1,
      hour: 14,
      readBy: ['nightshift'],
    },
    {
      id: 5105,
      type: 0,
      title: 'system maintenance on Friday',
      body: 'Order creation will be unavailable on Friday from 01:00 to 03:00 for planned maintenance.',
      url: null,
      daysAgo: 3,
      hour: 11,
      readBy: ['fieldrep'],
    },
    {
      id: 5104,
      type: 0,
      title: 'SoHo FWA devices in stock',
      body: 'SoHo FWA routers are back in stock in all Riyadh warehouses.',
      url: null,
      daysAgo: 6,
      hour: 10,
      readBy: ['salesman', 'fieldrep'],
    },
    {
      id: 5103,
      type: 1,
      title: 'quarterly satisfaction survey',
      body: "Your opinion shapes next quarter's targets and incentives.",
      url: 'https://survey.sales.example/s/q-satisfaction',
      daysAgo: 12,
      hour: 16,
      readBy: ['salesman', 'fieldrep', 'nightshift'],
    },
    {
      id: 5102,
      type: 0,
      title: 'wallet cash-out window',
      body: 'Wallet cash-out requests are processed every Sunday and Wednesday.',
      url: null,
      daysAgo: 20,
      hour: 8,
      readBy: ['salesman', 'fieldrep', 'nightshift'],
    },
  ].map((a) => ({ ...a, arabic: newestArabic[a.id] }));
  return [...newest, ...olderAnnouncements()];
}

/** Wallet balances in SAR by user name. */
function initialWallets(): Record<string, number> {
  return { salesman: 1250.5, newhire: 0 };
}

export const demoDb = {
  users: initialUsers(),
  sessions: initialSessions(),
  tokenCounter: 0,
  wallets: initialWallets(),
  cashOutRequests: [] as { userName: string; amount: number }[],
  configuration: initialConfiguration(),
  awareness: initialAwareness(),
  memberLocations: [] as DemoMemberLocation[],
  announcementReads: [] as DemoAnnouncementRead[],
  otps: new Map<string, DemoOtp>(),
  otpCounter: 0,
  announcements: initialAnnouncements(),
  consumerOrders: initialConsumerOrders(),
};

export function resetDemoDb(): void {
  demoDb.users = initialUsers();
  demoDb.sessions = initialSessions();
  demoDb.tokenCounter = 0;
  demoDb.wallets = initialWallets();
  demoDb.cashOutRequests = [];
  demoDb.configuration = initialConfiguration();
  demoDb.awareness = initialAwareness();
  demoDb.memberLocations = [];
  demoDb.announcementReads = [];
  demoDb.otps = new Map();
  demoDb.otpCounter = 0;
  demoDb.announcements = initialAnnouncements();
  demoDb.consumerOrders = initialConsumerOrders();
}

/** Opens a session for a user and gives its bearer token. */
export function openSession(user: DemoUser): string {
  demoDb.tokenCounter += 1;
  const token = `demo.${user.userName}.${demoDb.tokenCounter}.${Date.now().toString(36)}`;
  demoDb.sessions.set(token, {
    userName: user.userName,
    expiresAt: Date.now() + user.validFor * 60_000,
  });
  return token;
}

/** Sends a user an OTP (always the user's fixed one) and gives its reference. */
export function issueOtp(user: DemoUser): DemoOtp {
  demoDb.otpCounter += 1;
  const pending: DemoOtp = {
    otpRefId: `OTP-${String(demoDb.otpCounter).padStart(6, '0')}`,
    userName: user.userName,
    expiresAt: Date.now() + OTP_VALID_SECONDS * 1000,
  };
  demoDb.otps.set(pending.otpRefId, pending);
  return pending;
}

/** Every salesman gets every announcement; newest first. */
export function announcementsNewestFirst(): DemoAnnouncement[] {
  return [...demoDb.announcements].sort((a, b) => a.daysAgo - b.daysAgo || b.hour - a.hour);
}

export function isAnnouncementRead(announcement: DemoAnnouncement, userName: string): boolean {
  return announcement.readBy.includes(userName);
}

/** The read mark; false when there is no such announcement. */
export function markAnnouncementRead(userName: string, id: number): boolean {
  const announcement = demoDb.announcements.find((a) => a.id === id);
  if (!announcement) return false;
  if (!announcement.readBy.includes(userName)) announcement.readBy.push(userName);
  return true;
}
