// The JSON the API answers with, written out on the server's side. The double keeps these shapes
// apart from the app's records on purpose: a fault in the app's readers must not be mirrored here.

export interface TeamUserJson {
  id: number;
  displayName: string;
  role: string;
}

export interface ProjectJson {
  id: number;
  code: string;
  name: string;
  managedTeamUsers: TeamUserJson[];
}

export interface UserJson {
  id: number;
  username: string;
  projects: ProjectJson[];
  currentProject: ProjectJson | null;
}

export interface OutletPriceJson {
  id: number;
  price: number;
}

export interface OutletJson {
  id: number;
  name: string;
  address: string;
  products: OutletPriceJson[];
  branchVirtualId: number | null;
  branchId: number;
  schemeId: number;
  qrUrl: string;
  status: number | null;
  creationTime: number | null;
}

export interface ConstraintJson {
  min: number | null;
  max: number | null;
  pattern: string | null;
}

export interface PositionJson {
  latitude: number;
  longitude: number;
}

export interface PhotoJson {
  id: number;
  file: string | null;
  networkUrl: string | null;
  checksum: string | null;
  deleted: boolean;
}

export interface AttendanceConstraintJson {
  photo: boolean;
  position: boolean;
}

export interface AttendanceJson {
  id: number;
  type: 'in' | 'out' | null;
  featureType: 'daily' | 'workplace' | null;
  position: PositionJson | null;
  photo: PhotoJson | null;
  constraint?: AttendanceConstraintJson | null;
  /** The second shape of the requirements, which configurations may use instead of "constraint". */
  required?: string[];
}

export interface PhotoSubjectJson {
  id: number;
  name: string;
  data: PhotoJson[];
  constraint: ConstraintJson | null;
  sync: boolean;
}

export interface RecordFieldJson {
  id: number;
  unit: string | null;
  label: string;
  value: number;
  convert: { rate: number; unit: string } | null;
}

export interface RecordJson {
  id: number;
  name: string;
  data: RecordFieldJson[];
  constraint: ConstraintJson | null;
  specificType: string | null;
}

export type FeatureJson =
  | { name: string; type: 'attendance'; data: AttendanceJson }
  | { name: string; type: 'photo'; data: PhotoSubjectJson[] }
  | { name: string; type: 'record'; data: RecordJson }
  | { name: string; type: 'consumer'; data: RecordFieldJson[] }
  | { name: string; type: 'activity'; data: { id: number; name: string; data: number } }
  | { name: string; type: 'inventory'; data: { specificType: string | null } }
  | {
      name: string;
      type: 'importInventory' | 'exportInventory';
      data: { featureType: string; specificType: string; data: unknown[]; tickets: unknown[] };
    }
  | { name: string; type: 'purchase' | 'report' | 'game' | 'unknown' | string; data: null };

export interface AppConfigJson {
  version: string;
  appFeatures: FeatureJson[];
}

export interface BranchPriceJson {
  branchVirtualId: number | null;
  branchId: number;
  price: number;
}

export interface ProductJson {
  id: number;
  name: string;
  unit: string;
  brand: string;
  prices: BranchPriceJson[];
  barcode: string;
  quantity: number | null;
  isPromotion: boolean;
  isEffectiveScheme: boolean;
}

export interface GiftJson {
  id: number;
  name: string;
  unit: string;
  quantity: number;
}

export interface ConversionJson {
  id: number;
  quota: number;
  gifts: GiftJson[];
  products: ProductJson[] | null;
  cost: number;
}

export interface SchemeJson {
  id: number;
  conversions: ConversionJson[];
  maxPerReceipt: number;
}

export interface AppSchemeJson {
  products: ProductJson[];
  schemes: SchemeJson[];
}

export interface ConsumerHistoryJson {
  name: string;
  samplings: RecordFieldJson[];
  exchanges: RecordFieldJson[];
  creationTime: number | null;
}

export interface ConsumerJson {
  id: number;
  phoneNumber: string | null;
  name: string | null;
  email: string | null;
  history: ConsumerHistoryJson[];
  creationTime: number | null;
}

export interface RewardHistoryJson {
  name: string;
  message: string;
  creationTime: number | null;
}

export interface RewardItemJson {
  item_id: number | null;
  name: string | null;
  images: string | null;
  receipt_id: number | null;
}

export interface RewardJson {
  id: number;
  phoneNumber: string;
  name: string | null;
  email: string | null;
  history: RewardHistoryJson[];
  creationTime: number | null;
  is_played: boolean;
  uuid: string | null;
  identityNumber: string | null;
  photos: PhotoJson[];
  type: 'instant' | 'lucky_draw';
  item: RewardItemJson | null;
}

export interface SummaryDetailJson {
  label: string;
  value: number;
  brand: string | null;
  unit: string | null;
  cost: number | null;
}

export interface SummaryUserJson {
  id: number;
  name: string;
  data: number;
  status: 'done' | 'doing';
}

export interface SummaryReportJson {
  name: string;
  address: string;
  note: string | null;
  isProblem: boolean;
  userReports: SummaryUserJson[];
  reports: { name: string; data: number | SummaryDetailJson[] }[];
}

export interface DeviationGroupJson {
  label: string;
  data: { label: string; quantityExport: number; quantityReceipt: number }[];
}
