// What the double remembers between requests of one namespace, seeded from the fixture.
import { randomBytes } from 'node:crypto';
import { createFixture, type Fixture, type FixtureConsumer, type Prize } from './fixture';
import type { PhotoJson, PositionJson } from './shapes';

export interface StoredAttendance {
  id: number;
  userId: number;
  projectId: number;
  /** Null for the project's daily attendance. */
  outletId: number | null;
  day: string;
  type: 'in' | 'out';
  position: PositionJson | null;
  photo: PhotoJson | null;
  activeUserIds: number[];
}

export interface StoredOutletPhoto {
  id: number;
  uuid: string | null;
  userId: number;
  projectId: number;
  outletId: number;
  subjectId: number;
  creationTime: number;
  day: string;
  networkUrl: string;
}

export interface StoredRecord {
  id: number;
  userId: number;
  projectId: number;
  outletId: number;
  day: string;
  creationTime: number;
  specificType: string | null;
  data: { id: number; quantity: number }[];
}

export interface ReceiptLines {
  phoneNumber: string | null;
  email: string | null;
  name: string | null;
  creationTime: number;
  samplings: { id: number; quantity: number }[];
  purchases: { id: number; quantity: number | null; price: number }[];
  exchanges: { conversionId: number; quantity: number }[];
}

export interface StoredReceipt extends ReceiptLines {
  id: number;
  uuid: string;
  userId: number;
  projectId: number;
  outletId: number;
  day: string;
  /** Bare file names under /assets/images/. */
  photoNames: string[];
}

export interface StoredDraw {
  receiptId: number;
  uuid: string;
  userId: number;
  projectId: number;
  outletId: number;
  day: string;
  type: 'instant' | 'lucky_draw';
  phoneNumber: string;
  name: string | null;
  creationTime: number | null;
  prize: Prize | null;
  claim: { identityCard: string; creationTime: number; photoNames: string[] } | null;
}

export interface OutletReport {
  note: string | null;
  isProblem: boolean;
  closedUserIds: Set<number>;
}

export interface StoredImage {
  contentType: string;
  data: Buffer;
}

const ZONE_DAY = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Ho_Chi_Minh',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

export class ApiState {
  readonly fixture: Fixture = structuredClone(createFixture());
  readonly tokens = new Map<string, number>();
  readonly attendances: StoredAttendance[] = [];
  readonly outletPhotos: StoredOutletPhoto[] = [];
  readonly records: StoredRecord[] = [];
  readonly receipts: StoredReceipt[] = [];
  readonly draws: StoredDraw[] = [];
  readonly reports = new Map<string, OutletReport>();
  readonly images = new Map<string, StoredImage>();
  readonly consumers: FixtureConsumer[] = this.fixture.consumers;
  luckyDraws = 0;
  private lastId = 10_000;

  newId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  /** The day of the server's clock, in the zone the staff work in. */
  today(): string {
    return ZONE_DAY.format(new Date());
  }

  nowSeconds(): number {
    return Math.floor(Date.now() / 1000);
  }

  reportOf(projectId: number, outletId: number): OutletReport {
    const key = `${projectId}_${outletId}_${this.today()}`;
    let report = this.reports.get(key);
    if (!report) {
      report = { note: null, isProblem: false, closedUserIds: new Set() };
      this.reports.set(key, report);
    }
    return report;
  }
}
