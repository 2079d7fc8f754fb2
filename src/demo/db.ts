/** The demo server's in-memory data set; `resetDemoDb` puts it back as it starts. */
import { initialAnnouncements, type DemoAnnouncement } from './announcement_data';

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
  ];
}

/**
 * Fixed bearer tokens that the demo server accepts from its start, so a journey can begin with a
 * saved session instead of signing in.
 */
export const FIXED_DEMO_SESSIONS: Record<string, string> = {
  'demo-session-salesman': 'salesman',
};

function initialSessions(): Map<string, DemoSession> {
  const sessions = new Map<string, DemoSession>();
  for (const [token, userName] of Object.entries(FIXED_DEMO_SESSIONS)) {
    sessions.set(token, { userName, expiresAt: Number.MAX_SAFE_INTEGER });
  }
  return sessions;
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
  announcements: initialAnnouncements(),
};

export function resetDemoDb(): void {
  demoDb.users = initialUsers();
  demoDb.sessions = initialSessions();
  demoDb.tokenCounter = 0;
  demoDb.wallets = initialWallets();
  demoDb.cashOutRequests = [];
  demoDb.announcements = initialAnnouncements();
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
