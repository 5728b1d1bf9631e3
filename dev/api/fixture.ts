// The seed of the double: who can sign in, their projects, outlets, configurations and product
// schemes, the consumers the server already knows and the prizes its games give out. Every reset
// starts from a fresh copy of this. The passwords are fixture data of a local stand-in, not secrets.
import type {
  AppConfigJson,
  AppSchemeJson,
  ConsumerHistoryJson,
  OutletJson,
  ProductJson,
  ProjectJson,
  RewardHistoryJson,
} from './shapes';

/**
 * An account that can sign in, which is not the same as a team member: 101 to 103 are both, while
 * 201 and 202 stand in project 2's team and have no account.
 */
export interface FixtureUser {
  /**
   * The same number identifies the person in managedTeamUsers and in an outlet's staffIds.
   * Renumbering a user means changing all three places, and nothing checks that they agree.
   */
  id: number;
  /**
   * For user 101 this and the password come from SIGN_IN, which is also the default of the
   * harness's signIn, so editing that constant keeps both ends in step.
   */
  username: string;
  password: string;
  /** What the sign-in answers under "message"; the app shows a non-empty one in a dialog. */
  signInMessage: string;
  /**
   * Membership of a project does not by itself put the user on an outlet: 102 has project 1 but is
   * on the staff of outlet 2003 only. Nor does it imply a team role, as 101 has project 2 without
   * a line in its team.
   */
  projectIds: number[];
}

/**
 * Adds the double's own bookkeeping to the JSON shape of an outlet. A value of this type is still
 * assignable to OutletJson, so the compiler does not object when the extra fields travel along in
 * an answer.
 */
export interface FixtureOutlet extends OutletJson {
  /**
   * Also needed to find the outlet's scheme, since schemes are grouped by project: outlet 2101 has
   * project 2 and schemeId 3, and scheme 3 is listed under key 2 of `schemes`.
   */
  projectId: number;
  /** The staff who work the outlet: each of them sees it in the assignment and has a line in its report. */
  staffIds: number[];
  /** Instant gifts the outlet still has; "check-gift" answers empty at 0. */
  instantGiftStock: number;
}

/**
 * The seed holds one consumer with an email and past visits and one with a null email and empty
 * lists, so both the filled and the bare case are there from the start.
 */
export interface FixtureConsumer {
  id: number;
  /**
   * Text, because the leading zero counts: as a number, 0912345678 would lose its first digit and
   * no longer equal what a user types.
   */
  phoneNumber: string;
  name: string;
  email: string | null;
  /**
   * In Unix seconds, like the times inside both histories. Consumer 7001 is created at JAN_2025
   * and has its first visit three days and ten hours later, so the entries stay after the
   * creation.
   */
  creationTime: number;
  /**
   * An entry carries the outlet's name as text and not its id, so renaming an outlet in the seed
   * leaves the old name here unless it is changed as well.
   */
  history: ConsumerHistoryJson[];
  /**
   * Holds only texts and a time, with no item id. The seeded entry repeats the name of prize 802
   * and lies 300 seconds after the visit in `history`, that is five minutes.
   */
  rewardHistory: RewardHistoryJson[];
}

export interface Prize {
  /**
   * Tell prizes apart by this id and not by name: prize 803 and the scheme gift 903 have the same
   * name but are separate items.
   */
  itemId: number;
  name: string;
  /** Served by the double under /assets/images/. */
  imagePath: string;
}

/**
 * The parts refer to each other by plain numbers, so a wrong id still compiles. A new outlet needs
 * an existing project, staff ids, and a schemeId found among the schemes of that project.
 */
export interface Fixture {
  users: FixtureUser[];
  projects: ProjectJson[];
  /**
   * One flat list across the projects: four outlets belong to project 1 and one to project 2, so a
   * reader has to filter by projectId.
   */
  outlets: FixtureOutlet[];
  /**
   * Keyed by project id. A project without an entry reads as undefined, so adding a project calls
   * for a configuration here too.
   */
  configs: Record<number, AppConfigJson>;
  /**
   * Keyed by project id and not by scheme id: key 1 holds schemes 1 and 2, key 2 holds scheme 3.
   */
  schemes: Record<number, AppSchemeJson>;
  /**
   * Consumers carry no project id, so the seed ties none of them to a single project.
   */
  consumers: FixtureConsumer[];
  /** Outcomes of successive lucky draws, used in turn and then again from the start; null draws nothing. */
  luckyDrawOutcomes: (Prize | null)[];
  /**
   * One prize shared by all outlets; how many are left is kept per outlet in instantGiftStock,
   * which starts at 3 for outlet 2001 and at 0 for 2002.
   */
  instantGift: Prize;
  /** Roles in a project's managed team whose holders may reopen a colleague's closed report. */
  reopeningRoles: string[];
}

/** The staff member `npm start` prints and the journeys sign in with. */
export const SIGN_IN = { username: 'lan.nguyen', password: 'Lan@2025' } as const;

/** Where the journeys' browser says it is: Hoàn Kiếm, Hà Nội. */
export const HANOI_POSITION = { latitude: 21.028511, longitude: 105.852432 } as const;

/**
 * Unix time in seconds at midnight UTC, not the milliseconds that Date works with. Offsets are
 * therefore in seconds too: 3 * 86400 + 36000 is ten o'clock UTC on the fourth day.
 */
const JAN_2025 = 1735689600;

/**
 * Order matters, because createFixture picks entries by index: a product inserted at the front
 * would change what products[0] and products[1] mean in the schemes. The prices differ on purpose
 * of place: for product 1001, virtual branch 21 has 8000, branch 11 has 8500 and branch 12 has
 * 8700, while outlet 2001 lists 7900 of its own. Products 1003 to 1005 have no price for branch
 * 12.
 */
const products: ProductJson[] = [
  {
    id: 1001,
    name: 'Sữa tươi Mộc An có đường 180ml',
    unit: 'hộp',
    brand: 'Mộc An',
    prices: [
      { branchVirtualId: 21, branchId: 11, price: 8000 },
      { branchVirtualId: null, branchId: 11, price: 8500 },
      { branchVirtualId: null, branchId: 12, price: 8700 },
    ],
    barcode: '8935001800012',
    quantity: null,
    isPromotion: false,
    isEffectiveScheme: true,
  },
  {
    id: 1002,
    name: 'Sữa tươi Mộc An không đường 1L',
    unit: 'hộp',
    brand: 'Mộc An',
    prices: [
      { branchVirtualId: null, branchId: 11, price: 36000 },
      { branchVirtualId: null, branchId: 12, price: 36500 },
    ],
    barcode: '8935001800029',
    quantity: null,
    isPromotion: false,
    isEffectiveScheme: true,
  },
  {
    id: 1003,
    name: 'Sữa chua uống Mộc An 65ml (lốc 4)',
    unit: 'lốc',
    brand: 'Mộc An',
    prices: [{ branchVirtualId: null, branchId: 11, price: 24000 }],
    barcode: '8935001800036',
    quantity: null,
    isPromotion: true,
    isEffectiveScheme: true,
  },
  {
    id: 1004,
    name: 'Bánh quy bơ Hạt Vàng 300g',
    unit: 'hộp',
    brand: 'Hạt Vàng',
    prices: [{ branchVirtualId: null, branchId: 11, price: 55000 }],
    barcode: '8936012300041',
    quantity: null,
    isPromotion: false,
    isEffectiveScheme: false,
  },
  {
    // The carton of the yoghurt pack carries the pack's barcode: one code, two products.
    id: 1005,
    name: 'Sữa chua uống Mộc An 65ml (thùng 48)',
    unit: 'thùng',
    brand: 'Mộc An',
    prices: [{ branchVirtualId: null, branchId: 11, price: 280000 }],
    barcode: '8935001800036',
    quantity: null,
    isPromotion: false,
    isEffectiveScheme: true,
  },
];

/**
 * Id 901 appears again as an exchange in the history of consumer 7001, written out there by hand,
 * so a change of name or unit has to be made twice.
 */
const glassGift = { id: 901, name: 'Ly thủy tinh Mộc An', unit: 'cái', quantity: 1 };
/**
 * Used by two conversions, 12 in project 1 and 31 in project 2, which both point at this one
 * object.
 */
const bagGift = { id: 902, name: 'Túi vải canvas', unit: 'cái', quantity: 1 };
/**
 * The one gift handed out in twos. It belongs to scheme 2, which outlet 2002 uses.
 */
const yoghurtGift = { id: 903, name: 'Sữa chua uống tặng', unit: 'hộp', quantity: 2 };

/**
 * A value of 0 is the blank count. Project 1's configuration uses this very array, while the
 * history of consumer 7001 spreads the first item into a copy with value 2, which leaves the blank
 * at 0.
 */
const samplingItems = [
  { id: 501, unit: 'hộp', label: 'Sữa chua uống Mộc An 65ml', value: 0, convert: null },
  { id: 502, unit: 'gói', label: 'Bánh quy bơ Hạt Vàng gói nhỏ', value: 0, convert: null },
];

/**
 * Builds new users, outlets and consumers on each call, so stock used up or a consumer added in
 * one result does not show in the next. The products, gifts and sampling items above are passed by
 * reference and must be treated as read-only, since a change in place would carry over into later
 * results. The spreads copy one level only: the product with quantity 2 still shares its prices
 * with products[1].
 */
export function createFixture(): Fixture {
  // Attendance requirements occur in two forms, a `constraint` object and a `required` list, and
  // each project has both. Keep the mix when editing, or one form drops out of the seed. The lucky
  // draws alternate: prize 801, nothing, prize 802, nothing, then 801 again on the fifth.
  return {
    users: [
      {
        id: 101,
        username: SIGN_IN.username,
        password: SIGN_IN.password,
        signInMessage: '',
        projectIds: [1, 2],
      },
      {
        id: 102,
        username: 'hung.tran',
        password: 'Hung@2025',
        signInMessage: 'Mật khẩu của bạn sẽ hết hạn sau 7 ngày.',
        projectIds: [1],
      },
      { id: 103, username: 'mai.le', password: 'Mai@2025', signInMessage: '', projectIds: [1] },
    ],
    projects: [
      {
        id: 1,
        code: 'MA-HN-2025',
        name: 'Dùng thử Sữa Mộc An — Hà Nội',
        managedTeamUsers: [
          { id: 101, displayName: 'Nguyễn Thị Lan', role: 'promoter' },
          { id: 102, displayName: 'Trần Văn Hùng', role: 'supervisor' },
          { id: 103, displayName: 'Lê Thị Mai', role: 'promoter' },
        ],
      },
      {
        id: 2,
        code: 'MA-HCM-2025',
        name: 'Trưng bày Tết — TP. Hồ Chí Minh',
        managedTeamUsers: [
          { id: 201, displayName: 'Võ Minh Khoa', role: 'supervisor' },
          { id: 202, displayName: 'Đặng Thu Trang', role: 'promoter' },
        ],
      },
    ],
    outlets: [
      {
        id: 2001,
        projectId: 1,
        name: 'Tạp hoá Đại Phát',
        address: '12 Lê Lợi, Hoàn Kiếm, Hà Nội',
        products: [{ id: 1001, price: 7900 }],
        branchVirtualId: null,
        branchId: 11,
        schemeId: 1,
        qrUrl: '/assets/images/qr/2001.svg',
        status: 0,
        creationTime: JAN_2025,
        staffIds: [101, 103],
        instantGiftStock: 3,
      },
      {
        id: 2002,
        projectId: 1,
        name: 'Siêu thị Mini Mart Cầu Giấy',
        address: '145 Xuân Thủy, Cầu Giấy, Hà Nội',
        products: [],
        branchVirtualId: 21,
        branchId: 11,
        schemeId: 2,
        qrUrl: '/assets/images/qr/2002.svg',
        status: 1,
        creationTime: JAN_2025,
        staffIds: [101],
        instantGiftStock: 0,
      },
      {
        id: 2003,
        projectId: 1,
        name: 'Cửa hàng Thu Hà',
        address: '8 Nguyễn Trãi, Thanh Xuân, Hà Nội',
        products: [],
        branchVirtualId: null,
        branchId: 12,
        schemeId: 1,
        qrUrl: '/assets/images/qr/2003.svg',
        status: null,
        creationTime: null,
        staffIds: [101, 102],
        instantGiftStock: 1,
      },
      {
        id: 2004,
        projectId: 1,
        name: 'Đại lý Minh Khai',
        address: '302 Minh Khai, Hai Bà Trưng, Hà Nội',
        products: [],
        branchVirtualId: null,
        branchId: 12,
        schemeId: 1,
        qrUrl: '/assets/images/qr/2004.svg',
        status: 0,
        creationTime: JAN_2025,
        staffIds: [103],
        instantGiftStock: 0,
      },
      {
        id: 2101,
        projectId: 2,
        name: 'Cửa hàng Bình An',
        address: '25 Nguyễn Huệ, Quận 1, TP. Hồ Chí Minh',
        products: [],
        branchVirtualId: null,
        branchId: 31,
        schemeId: 3,
        qrUrl: '/assets/images/qr/2101.svg',
        status: 0,
        creationTime: JAN_2025,
        staffIds: [101, 202],
        instantGiftStock: 0,
      },
    ],
    configs: {
      1: {
        version: '1.4.0',
        appFeatures: [
          {
            name: 'Chấm công ngày',
            type: 'attendance',
            data: {
              id: 0,
              type: null,
              featureType: 'daily',
              position: null,
              photo: null,
              constraint: { photo: true, position: true },
            },
          },
          {
            name: 'Chấm công vào',
            type: 'attendance',
            data: {
              id: 0,
              type: 'in',
              featureType: 'workplace',
              position: null,
              photo: null,
              required: ['photo'],
            },
          },
          {
            name: 'Chấm công ra',
            type: 'attendance',
            data: {
              id: 0,
              type: 'out',
              featureType: 'workplace',
              position: null,
              photo: null,
              required: ['photo'],
            },
          },
          {
            name: 'Hình ảnh điểm bán',
            type: 'photo',
            data: [
              {
                id: 301,
                name: 'Quầy kệ trưng bày',
                data: [],
                constraint: { min: 2, max: 4, pattern: null },
                sync: true,
              },
              {
                id: 302,
                name: 'Vật phẩm POSM',
                data: [],
                constraint: { min: 1, max: null, pattern: null },
                sync: true,
              },
              {
                id: 303,
                name: 'Hình khác',
                data: [],
                constraint: { min: null, max: 3, pattern: null },
                sync: true,
              },
            ],
          },
          {
            name: 'Báo cáo bán hàng',
            type: 'record',
            data: {
              id: 401,
              name: 'Báo cáo bán hàng',
              data: [
                {
                  id: 1001,
                  unit: 'hộp',
                  label: 'Sữa tươi Mộc An có đường 180ml',
                  value: 0,
                  convert: { rate: 48, unit: 'thùng' },
                },
                {
                  id: 1002,
                  unit: 'hộp',
                  label: 'Sữa tươi Mộc An không đường 1L',
                  value: 0,
                  convert: { rate: 12, unit: 'thùng' },
                },
                { id: 1004, unit: 'hộp', label: 'Bánh quy bơ Hạt Vàng 300g', value: 0, convert: null },
              ],
              constraint: null,
              specificType: 'sale',
            },
          },
          { name: 'Khách hàng', type: 'consumer', data: samplingItems },
          { name: 'Quà tặng', type: 'game', data: null },
          { name: 'Báo cáo cuối ngày', type: 'report', data: null },
        ],
      },
      2: {
        version: '2.0.1',
        appFeatures: [
          {
            name: 'Chấm công ngày',
            type: 'attendance',
            data: {
              id: 0,
              type: null,
              featureType: 'daily',
              position: null,
              photo: null,
              required: ['position'],
            },
          },
          {
            name: 'Chấm công vào',
            type: 'attendance',
            data: {
              id: 0,
              type: 'in',
              featureType: 'workplace',
              position: null,
              photo: null,
              constraint: { photo: false, position: false },
            },
          },
          { name: 'Kiểm kê tồn kho', type: 'inventory', data: { specificType: 'stock' } },
          {
            name: 'Nhập hàng',
            type: 'importInventory',
            data: { featureType: 'mixed', specificType: 'import', data: [], tickets: [] },
          },
          {
            name: 'Xuất hàng',
            type: 'exportInventory',
            data: { featureType: 'mixed', specificType: 'export', data: [], tickets: [] },
          },
          {
            name: 'Hoạt động trưng bày',
            type: 'activity',
            data: { id: 601, name: 'Số kệ trưng bày', data: 0 },
          },
          { name: 'Hóa đơn nhà bán lẻ', type: 'purchase', data: null },
          { name: 'Khảo sát', type: 'survey', data: null },
          { name: 'Báo cáo cuối ngày', type: 'report', data: null },
        ],
      },
    },
    schemes: {
      1: {
        products,
        schemes: [
          {
            id: 1,
            conversions: [
              { id: 11, quota: 2, gifts: [glassGift], products: null, cost: 100000 },
              { id: 12, quota: 1, gifts: [bagGift], products: [{ ...products[1], quantity: 2 }], cost: 0 },
            ],
            maxPerReceipt: 3,
          },
          {
            id: 2,
            conversions: [{ id: 21, quota: 3, gifts: [yoghurtGift], products: null, cost: 50000 }],
            maxPerReceipt: 2,
          },
        ],
      },
      2: {
        products: [products[0], products[1]],
        schemes: [
          {
            id: 3,
            conversions: [{ id: 31, quota: 1, gifts: [bagGift], products: null, cost: 150000 }],
            maxPerReceipt: 1,
          },
        ],
      },
    },
    consumers: [
      {
        id: 7001,
        phoneNumber: '0912345678',
        name: 'Phạm Minh Tuấn',
        email: 'tuan.pham@example.com',
        creationTime: JAN_2025,
        history: [
          {
            name: 'Tạp hoá Đại Phát',
            samplings: [{ ...samplingItems[0], value: 2 }],
            exchanges: [{ id: 901, unit: 'cái', label: 'Ly thủy tinh Mộc An', value: 1, convert: null }],
            creationTime: JAN_2025 + 3 * 86400 + 36000,
          },
        ],
        rewardHistory: [
          {
            name: 'Rút thăm may mắn',
            message: 'Bình giữ nhiệt Mộc An',
            creationTime: JAN_2025 + 3 * 86400 + 36300,
          },
        ],
      },
      {
        id: 7002,
        phoneNumber: '0987654321',
        name: 'Hoàng Thị Hương',
        email: null,
        creationTime: JAN_2025 + 86400,
        history: [],
        rewardHistory: [],
      },
    ],
    luckyDrawOutcomes: [
      { itemId: 801, name: 'Nồi cơm điện mini', imagePath: '/assets/images/prizes/noi-com-dien.svg' },
      null,
      { itemId: 802, name: 'Bình giữ nhiệt Mộc An', imagePath: '/assets/images/prizes/binh-giu-nhiet.svg' },
      null,
    ],
    instantGift: { itemId: 803, name: 'Sữa chua uống tặng', imagePath: '/assets/images/prizes/sua-chua.svg' },
    reopeningRoles: ['supervisor'],
  };
}
