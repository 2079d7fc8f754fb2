/** The demo server's leads, fences and feedback; `resetLeadsData` puts them back as they start. */
import { daysFromToday } from '../contract';

export interface Named {
  en: string;
  ar: string;
}

export interface DemoLead {
  id: string;
  status: number;
  plateClli: string | null;
  workingLines: number | null;
  rfsPlate: number | null;
  feedbackCount?: number;
  latitude: string;
  longitude: string;
  leadType: string;
  /** The salesman a picked lead belongs to. */
  owner?: string;
}

export interface DemoFeedback {
  leadId: string;
  createdOn: string;
  reasonId: string;
  subReasonId?: string;
  returnDate?: string;
  note?: string;
  customerName?: string;
  customerMobile?: string;
  photoName?: string;
}

export const LEAD_TYPES: { id: string; name: Named }[] = [
  { id: 'a1c0e5f2-3b4d-4e6f-8a9b-0c1d2e3f4a51', name: { en: 'FTTH home', ar: 'ألياف منزلية' } },
  {
    id: 'b2d1f6a3-4c5e-4f70-9bac-1d2e3f4a5b62',
    name: { en: '5G home', ar: 'الجيل الخامس المنزلي' },
  },
  { id: 'c3e2a7b4-5d6f-4081-acbd-2e3f4a5b6c73', name: { en: 'Business', ar: 'أعمال' } },
];
const [ftth, fiveG, business] = LEAD_TYPES.map((t) => t.id) as [string, string, string];

export interface DemoPoint {
  latitude: number;
  longitude: number;
}

/**
 * The leads and fences below are written around the centre of Riyadh; the server draws them
 * around where the salesman says he is, at the same offsets from him (`around`).
 */
export const WRITTEN_AROUND: DemoPoint = { latitude: 24.7136, longitude: 46.6753 };

/** A coordinate text moved by some degrees, without the float's noise ("24.7636", not "…0004"). */
const moved = (text: string, degrees: number) =>
  String(Number((Number(text) + degrees).toFixed(6)));

/** A point written around the centre of Riyadh, moved to the same offset from `centre`. */
export function around<P extends { latitude: string; longitude: string }>(
  point: P,
  centre: DemoPoint,
): P {
  return {
    ...point,
    latitude: moved(point.latitude, centre.latitude - WRITTEN_AROUND.latitude),
    longitude: moved(point.longitude, centre.longitude - WRITTEN_AROUND.longitude),
  };
}

function initialLeads(): DemoLead[] {
  return [
    // Unassigned (status 1): picked from the map.
    {
      id: 'b3f1c2d4-0a1e-4c5b-9d10-1a2b3c4d5e01',
      status: 1,
      plateClli: 'RYD-OLY-0142',
      workingLines: 12,
      rfsPlate: 4,
      feedbackCount: 0,
      latitude: '24.7636',
      longitude: '46.6253',
      leadType: ftth,
    },
    {
      id: 'b3f1c2d4-0a1e-4c5b-9d10-1a2b3c4d5e02',
      status: 1,
      plateClli: 'RYD-MLZ-0217',
      workingLines: 8,
      rfsPlate: 2,
      feedbackCount: 3,
      latitude: '24.6636',
      longitude: '46.7753',
      leadType: fiveG,
    },
    {
      id: 'b3f1c2d4-0a1e-4c5b-9d10-1a2b3c4d5e08',
      status: 1,
      plateClli: 'RYD-SLM-0388',
      workingLines: 5,
      rfsPlate: 1,
      latitude: '24.8136',
      longitude: '46.8003',
      leadType: business,
    },
    // Assigned to the salesman (status 0 and 2): orders and feedback.
    {
      id: 'b3f1c2d4-0a1e-4c5b-9d10-1a2b3c4d5e03',
      status: 0,
      plateClli: 'RYD-NKH-0051',
      workingLines: 20,
      rfsPlate: 6,
      feedbackCount: 2,
      latitude: '24.7136',
      longitude: '46.5503',
      leadType: ftth,
      owner: 'salesman',
    },
    {
      id: 'b3f1c2d4-0a1e-4c5b-9d10-1a2b3c4d5e04',
      status: 2,
      plateClli: 'RYD-RWD-0733',
      workingLines: 4,
      rfsPlate: 3,
      feedbackCount: 0,
      latitude: '24.5886',
      longitude: '46.7003',
      leadType: business,
      owner: 'salesman',
    },
    {
      id: 'b3f1c2d4-0a1e-4c5b-9d10-1a2b3c4d5e06',
      status: 0,
      plateClli: 'RYD-SHF-0904',
      workingLines: 2,
      rfsPlate: -1,
      feedbackCount: 0,
      latitude: '24.6386',
      longitude: '46.5753',
      leadType: fiveG,
      owner: 'salesman',
    },
    // No port left: shown, but its info window opens nothing.
    {
      id: 'b3f1c2d4-0a1e-4c5b-9d10-1a2b3c4d5e05',
      status: 1,
      plateClli: 'RYD-WRD-0611',
      workingLines: 16,
      rfsPlate: 0,
      feedbackCount: 0,
      latitude: '24.7886',
      longitude: '46.7253',
      leadType: ftth,
    },
    // Closed by the back office: a lead of another status.
    {
      id: 'b3f1c2d4-0a1e-4c5b-9d10-1a2b3c4d5e07',
      status: 3,
      plateClli: 'RYD-AQQ-0129',
      workingLines: 9,
      rfsPlate: 5,
      feedbackCount: 1,
      latitude: '24.8636',
      longitude: '46.6003',
      leadType: business,
    },
  ];
}

const square = (lat: number, lng: number, half: number) =>
  [
    [lat + half, lng - half],
    [lat + half, lng + half],
    [lat - half, lng + half],
    [lat - half, lng - half],
  ].map(([latitude, longitude]) => ({ latitude: String(latitude), longitude: String(longitude) }));

/** The salesman's fences around `centre`; one has no points yet. */
export function fencesOf(centre: DemoPoint = WRITTEN_AROUND): {
  regionId: string;
  points?: { latitude: string; longitude: string }[];
}[] {
  const fence = (lat: number, lng: number, half: number) =>
    square(lat, lng, half).map((point) => around(point, centre));
  return [
    { regionId: 'R-01', points: fence(24.7386, 46.6253, 0.11) },
    { regionId: 'R-01' },
    { regionId: 'R-02', points: fence(24.6386, 46.7253, 0.09) },
  ];
}

export const TOP_PARENT = '00000000-0000-0000-0000-000000000000';

export interface DemoReason {
  id: string;
  parent: string;
  name: Named;
}

export const REASONS: DemoReason[] = [
  {
    id: '227855ea-5174-441f-b298-c5a6b813ad8a',
    parent: TOP_PARENT,
    name: { en: 'Customer interested', ar: 'العميل مهتم' },
  },
  {
    id: '5D2CA9A8-7975-45E9-B016-17B0E0F481FE',
    parent: TOP_PARENT,
    name: { en: 'Visit again later', ar: 'زيارة لاحقة' },
  },
  {
    id: 'e14b7a90-2c3d-4e5f-8a6b-7c8d9e0f1a2b',
    parent: TOP_PARENT,
    name: { en: 'Not interested', ar: 'غير مهتم' },
  },
  {
    id: 'f25c8ba1-3d4e-4f60-9b7c-8d9e0f1a2b3c',
    parent: TOP_PARENT,
    name: { en: 'Nobody at the address', ar: 'لا يوجد أحد في العنوان' },
  },
  {
    id: 'a36d9cb2-4e5f-4071-ac8d-9e0f1a2b3c4d',
    parent: '227855ea-5174-441f-b298-c5a6b813ad8a',
    name: { en: 'Wants a call back', ar: 'يرغب في معاودة الاتصال' },
  },
  {
    id: 'b47eadc3-5f60-4182-bd9e-0f1a2b3c4d5e',
    parent: '227855ea-5174-441f-b298-c5a6b813ad8a',
    name: { en: 'Will visit a shop', ar: 'سيزور أحد المتاجر' },
  },
  {
    id: '22c5b9c6-b3a8-4dca-9764-d91f95aad9cc',
    parent: 'e14b7a90-2c3d-4e5f-8a6b-7c8d9e0f1a2b',
    name: { en: 'Other reason', ar: 'سبب آخر' },
  },
  {
    id: '4ed9efc1-1894-4a13-9406-c1237bbf32c6',
    parent: 'e14b7a90-2c3d-4e5f-8a6b-7c8d9e0f1a2b',
    name: { en: 'Has another provider', ar: 'لديه مزود آخر' },
  },
  {
    id: '11788f76-a008-417d-9d73-6a6db7ff291f',
    parent: 'e14b7a90-2c3d-4e5f-8a6b-7c8d9e0f1a2b',
    name: { en: 'Price too high', ar: 'السعر مرتفع' },
  },
  {
    id: 'c58fbed4-6071-4293-ce0f-1a2b3c4d5e6f',
    parent: 'e14b7a90-2c3d-4e5f-8a6b-7c8d9e0f1a2b',
    name: { en: 'Not the decision maker', ar: 'ليس صاحب القرار' },
  },
];

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as the server writes it: no zone. */
export function serverTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T` +
    `${two(date.getHours())}:${two(date.getMinutes())}:00`
  );
}

function initialFeedbacks(): DemoFeedback[] {
  const lead = 'b3f1c2d4-0a1e-4c5b-9d10-1a2b3c4d5e03';
  return [
    {
      leadId: lead,
      createdOn: serverTime(daysFromToday(-6, 15)),
      reasonId: '5D2CA9A8-7975-45E9-B016-17B0E0F481FE',
      returnDate: `${serverTime(daysFromToday(2, 10)).replace('T', ' ')}.000`,
    },
    {
      leadId: lead,
      createdOn: serverTime(daysFromToday(-1, 11)),
      reasonId: '227855ea-5174-441f-b298-c5a6b813ad8a',
      subReasonId: 'a36d9cb2-4e5f-4071-ac8d-9e0f1a2b3c4d',
    },
  ];
}

export const leadsData = {
  leads: initialLeads(),
  feedbacks: initialFeedbacks(),
  /** Where the last leads request said the salesman was, and when; none yet: the centre of Riyadh. */
  askedFrom: { ...WRITTEN_AROUND, at: 0 },
};

export function resetLeadsData(): void {
  leadsData.leads = initialLeads();
  leadsData.feedbacks = initialFeedbacks();
  leadsData.askedFrom = { ...WRITTEN_AROUND, at: 0 };
}
