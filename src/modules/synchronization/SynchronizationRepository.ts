// What the synchronisation sends, forwarded to the repositories of the photo, record and consumer
// features. It checks nothing itself: each operation completes with its repository's answer or error.
import type { ConsumerModel } from '../../models/ConsumerModel';
import type { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import type { PhotoModel } from '../../models/PhotoModel';
import type { RecordModel } from '../../models/RecordModel';
import type { TaskModel } from '../../models/TaskModel';
import type { OutletAddress } from '../../shared/repository/requestAddress';
import type { ConsumerRepository } from '../consumer/ConsumerRepository';
import type { PhotoRepository } from '../photo/PhotoRepository';
import type { RecordRepository } from '../record/RecordRepository';

/** The receipt operations of the consumer feature's repository that the synchronisation sends. */
export type ReceiptRequests = Pick<
  ConsumerRepository,
  'insertReceipt' | 'updateReceipt' | 'insertPhoto' | 'deletePhoto'
>;

/**
 * Each repository is narrowed to the operations sent from here, so a test can supply a small
 * object in its place, as the consumer entry tests do with receipts.
 */
export interface SynchronizationRepositories {
  photos: Pick<PhotoRepository, 'insert' | 'delete' | 'deleteByUuid'>;
  records: Pick<RecordRepository, 'insert'>;
  receipts: ReceiptRequests;
}

/**
 * Promises are handed back without a catch, so a failure reaches the upload rule that asked, which
 * collects it for that one item and goes on.
 */
export class SynchronizationRepository {
  private readonly photos: SynchronizationRepositories['photos'];
  private readonly records: SynchronizationRepositories['records'];
  private readonly receipts: ReceiptRequests;

  constructor(repositories: SynchronizationRepositories) {
    this.photos = repositories.photos;
    this.records = repositories.records;
    this.receipts = repositories.receipts;
  }

  insertPhoto(options: {
    address: OutletAddress;
    photoSubjectId: number;
    photo: PhotoModel;
    creationTime: Date | undefined;
  }): Promise<PhotoModel> {
    return this.photos.insert(options);
  }

  deletePhoto(options: { address: OutletAddress; photoId: number }): Promise<void> {
    return this.photos.delete(options);
  }

  /**
   * For a photograph without a server id of 1 or more; such a photograph is known only by its
   * checksum, which may be undefined and is passed on as it is.
   */
  deletePhotoByUuid(options: { address: OutletAddress; uuid: string | undefined }): Promise<void> {
    return this.photos.deleteByUuid(options);
  }

  /**
   * Unlike for a photograph, the creation time is required: syncRecordEntry refuses a task without
   * one before it gets here.
   */
  insertRecord(options: { address: OutletAddress; record: RecordModel; creationTime: Date }): Promise<void> {
    return this.records.insert(options);
  }

  /**
   * The caller needs the id of the returned consumer: it is written to the receipt, and the
   * receipt's photographs can go up only after that.
   */
  createConsumerReceipt(options: { receipt: ConsumerReceiptModel; task: TaskModel }): Promise<ConsumerModel> {
    return this.receipts.insertReceipt(options);
  }

  updateConsumerReceipt(receipt: ConsumerReceiptModel): Promise<void> {
    return this.receipts.updateReceipt({ receipt });
  }

  /**
   * The receipt must already carry its server id; syncReceipt returns early while that id is 0.
   */
  insertConsumerPhoto(receipt: ConsumerReceiptModel, photo: PhotoModel): Promise<PhotoModel> {
    return this.receipts.insertPhoto({ receipt, photo });
  }

  deleteConsumerPhoto(receipt: ConsumerReceiptModel, photo: PhotoModel): Promise<void> {
    return this.receipts.deletePhoto({ receipt, photo });
  }
}
