// The consumer and receipt endpoints: the lookup of a consumer by phone number, and the creation and
// update of a receipt with its photographs, which only the synchronisation sends.
import type { HttpClient } from '../../core/http/HttpClient';
import { ConsumerModel } from '../../models/ConsumerModel';
import type { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import { isJsonObject, type JsonMap } from '../../models/core';
import { PhotoModel } from '../../models/PhotoModel';
import type { TaskModel } from '../../models/TaskModel';
import { parentAndName } from '../../platform/files/paths';
import { knownMimeTypeOf } from '../../platform/mime/mimeTypes';
import type { PhotoFiles } from '../../shared/PhotoFiles';
import { Repository, RepositoryException } from '../../shared/repository/Repository';
import { outletAddressOf, pathParametersOf } from '../../shared/repository/requestAddress';

const OUTLET_PATH = '/projects/:projectId/outlets/:outletId';
const RECEIPT_PATH = '/receipts/:consumerId';
const NOT_FOUND = 404;
/** The device keeps no server id for a receipt photograph: a positive one only marks it uploaded. */
const UPLOADED_PHOTO_ID = 1;

export const INVALID_CONSUMER_ANSWER = 'Máy chủ trả về thông tin khách hàng không hợp lệ.';
export const INVALID_RECEIPT_ANSWER = 'Máy chủ trả về hóa đơn không có mã hợp lệ.';
export const INVALID_PHOTO_ANSWER = 'Máy chủ trả về thông tin hình hóa đơn không hợp lệ.';
export const NO_LAST_UPDATED_TIME = 'Hóa đơn chưa có thời gian cập nhật, không thể gửi bản cập nhật.';
export const NO_CREATION_TIME = 'Hóa đơn không có thời gian tạo, không thể gửi lên máy chủ.';
export const RECEIPT_NOT_CREATED = 'Hóa đơn chưa được tạo trên máy chủ.';
export const PHOTO_NOT_UPLOADED = 'Hình chưa có địa chỉ trên máy chủ.';

export function unknownPictureType(name: string): string {
  return `Hình "${name}" không thuộc định dạng ảnh nào được hỗ trợ.`;
}

const textOrNull = (text: string | undefined): string | null => (text ? text : null);

function wholeSecondsOf(time: Date | undefined, missing: string): number {
  if (!time) throw new RepositoryException(missing);
  return Math.floor(time.getTime() / 1000);
}

/**
 * The receipt as the server takes it, keys in the server's order: the consumer's empty texts as
 * null, "uuid" only when the receipt is created, and "samplings" only when there are any.
 */
function receiptBody(receipt: ConsumerReceiptModel, kind: 'insert' | 'update'): JsonMap {
  const consumer = receipt.consumer;
  const body: JsonMap = {
    phoneNumber: textOrNull(consumer?.phoneNumber),
    email: textOrNull(consumer?.email),
    name: textOrNull(consumer?.name),
  };
  if (kind === 'insert') {
    body.uuid = receipt.code ?? null;
    body.creationTime = wholeSecondsOf(receipt.creationTime, NO_CREATION_TIME);
  } else {
    body.creationTime = wholeSecondsOf(receipt.lastUpdatedTime, NO_LAST_UPDATED_TIME);
  }
  if (receipt.samplings.length > 0) {
    body.samplings = receipt.samplings.map((field) => ({ id: field.id ?? null, quantity: field.value ?? 0 }));
  }
  body.purchases = receipt.purchases.map((line) => ({
    id: line.id ?? null,
    quantity: line.quantity ?? null,
    price: line.price ?? null,
  }));
  body.exchanges = receipt.exchanges.map((line) => ({
    conversionId: line.id ?? null,
    quantity: line.quantity ?? 0,
  }));
  return body;
}

/** A server answer of the wrong shape: the staff member's text, the technical reason kept as cause. */
function invalidAnswer(message: string, cause?: unknown): RepositoryException {
  return new RepositoryException(message, { cause });
}

function consumerOf(body: JsonMap): ConsumerModel {
  try {
    return ConsumerModel.fromJson(body);
  } catch (error) {
    throw invalidAnswer(INVALID_CONSUMER_ANSWER, error);
  }
}

export class ConsumerRepository extends Repository {
  constructor(
    private readonly http: HttpClient,
    private readonly photoFiles: PhotoFiles,
  ) {
    super();
  }

  /**
   * The consumer the server knows by the number, asked at the task's outlet; null for a number it
   * does not know (an empty answer).
   */
  async find({
    phoneNumber,
    task,
  }: {
    phoneNumber?: string;
    task: TaskModel;
  }): Promise<ConsumerModel | null> {
    const response = await this.http.get(`${OUTLET_PATH}/find-consumer`, {
      params: phoneNumber ? { phoneNumber } : {},
      pathParameters: pathParametersOf(outletAddressOf(task)),
    });
    this.unexpectedErrorWhileProcessingTheRequest(response);
    const body = response.data;
    if (body === undefined || body === null || body === '') return null;
    if (!isJsonObject(body)) throw invalidAnswer(INVALID_CONSUMER_ANSWER);
    return consumerOf(body);
  }

  /** Creates the receipt at its task's outlet; the answer's "id" is the receipt's server id. */
  async insertReceipt({
    receipt,
    task,
  }: {
    receipt: ConsumerReceiptModel;
    task: TaskModel;
  }): Promise<ConsumerModel> {
    const pathParameters = pathParametersOf(outletAddressOf(task));
    const body = receiptBody(receipt, 'insert');
    const response = await this.http.post(`${OUTLET_PATH}/consumer`, body, { pathParameters });
    this.unexpectedErrorWhileProcessingTheRequest(response);
    const answer = response.data;
    if (!isJsonObject(answer) || !Number.isSafeInteger(answer.id))
      throw invalidAnswer(INVALID_RECEIPT_ANSWER);
    return consumerOf(answer);
  }

  /** Sends the reopened receipt under its last-updated time; refused before sending without one. */
  async updateReceipt({ receipt }: { receipt: ConsumerReceiptModel }): Promise<void> {
    const pathParameters = receiptPathParameters(receipt);
    const body = receiptBody(receipt, 'update');
    this.unexpectedErrorWhileProcessingTheRequest(
      await this.http.put(RECEIPT_PATH, body, { pathParameters }),
    );
  }

  /**
   * Adds one photograph to the created receipt. The returned record carries id 1 whatever the
   * server sent, and no local file: the caller puts its file back.
   */
  async insertPhoto({
    receipt,
    photo,
  }: {
    receipt: ConsumerReceiptModel;
    photo: PhotoModel;
  }): Promise<PhotoModel> {
    const pathParameters = receiptPathParameters(receipt);
    const form = new FormData();
    if (photo.file !== undefined) form.append('photo', ...(await this.filePart(photo.file)));
    const response = await this.http.post(`${RECEIPT_PATH}/image`, form, { pathParameters });
    this.unexpectedErrorWhileProcessingTheRequest(response);
    const answer = response.data;
    if (!isJsonObject(answer) || !isJsonObject(answer.photo)) throw invalidAnswer(INVALID_PHOTO_ANSWER);
    let uploaded: PhotoModel;
    try {
      uploaded = PhotoModel.fromJson(answer.photo);
    } catch (error) {
      throw invalidAnswer(INVALID_PHOTO_ANSWER, error);
    }
    return uploaded.copyWith({ id: UPLOADED_PHOTO_ID });
  }

  /** Removes the photograph, named by its file name on the server; one the server no longer has counts as deleted. */
  async deletePhoto({ receipt, photo }: { receipt: ConsumerReceiptModel; photo: PhotoModel }): Promise<void> {
    const pathParameters = receiptPathParameters(receipt);
    const body = { photoName: serverNameOf(photo) };
    const response = await this.http.request({
      url: `${RECEIPT_PATH}/image`,
      method: 'DELETE',
      data: body,
      pathParameters,
    });
    if (response.status === NOT_FOUND) return;
    this.unexpectedErrorWhileProcessingTheRequest(response);
  }

  /** The picture as a file part; an extension that stands for no content type is refused before sending. */
  private async filePart(file: string): Promise<[Blob, string]> {
    const { name } = parentAndName(file);
    const type = knownMimeTypeOf(name);
    if (!type) throw new RepositoryException(unknownPictureType(name));
    const bytes = await this.photoFiles.read(file);
    return [new Blob([bytes.slice()], { type }), name];
  }
}

/** A receipt's own requests name it by its server id, never by a shared "consumerId". */
function receiptPathParameters(receipt: ConsumerReceiptModel): { consumerId: string } {
  const id = receipt.id ?? 0;
  if (id <= 0) throw new RepositoryException(RECEIPT_NOT_CREATED);
  return { consumerId: String(id) };
}

function serverNameOf(photo: PhotoModel): string {
  try {
    return photo.pathname;
  } catch (error) {
    throw new RepositoryException(PHOTO_NOT_UPLOADED, { cause: error });
  }
}
