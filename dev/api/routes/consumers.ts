// Consumers and their receipts: the lookup by phone number, the receipt's creation and update, and
// its photographs. The paths shared with the reward flow are told apart in the route table.
import { outletOf } from '../access';
import type { FixtureConsumer } from '../fixture';
import {
  type ApiResponse,
  answer,
  fileParts,
  intField,
  jsonObject,
  multipartParts,
  noContent,
  objectList,
  onlyKnownParts,
  optionalIntField,
  optionalStringField,
  refuse,
  stringField,
} from '../http';
import { storeImage } from '../images';
import type { SignedInContext } from '../router';
import type { ConsumerHistoryJson, ConsumerJson, RecordFieldJson } from '../shapes';
import type { ReceiptLines, StoredReceipt } from '../state';

/**
 * Gathers the sampling items from the data of every 'consumer' feature in the project's
 * configuration. visitOf uses the list to label stored lines and readLines uses it to check sent
 * ids, so both work from the same items. A project without a configuration gives an empty list,
 * and then any sampling line sent for it is refused.
 */
function samplingItems(context: SignedInContext, projectId: number): RecordFieldJson[] {
  const features = context.state.fixture.configs[projectId]?.appFeatures ?? [];
  return features.flatMap((feature) =>
    feature.type === 'consumer' ? (feature.data as RecordFieldJson[]) : [],
  );
}

/**
 * A receipt keeps only ids and quantities, so the outlet name, labels and units are looked up when
 * the history is asked for. A sampling whose item is not found still appears, with an empty label
 * and a null unit, while an exchange whose conversion is not found adds no entry at all.
 */
function visitOf(context: SignedInContext, receipt: StoredReceipt): ConsumerHistoryJson {
  const outlet = context.state.fixture.outlets.find((candidate) => candidate.id === receipt.outletId);
  const items = samplingItems(context, receipt.projectId);
  // The conversions of every project are put in one list and searched by id alone, so the lookup
  // relies on ids being unique across projects. One exchange line gives an entry for each gift: a
  // conversion with gifts of 1 and 3 pieces, exchanged 2 times, gives the values 2 and 6.
  const conversions = Object.values(context.state.fixture.schemes).flatMap((catalogue) =>
    catalogue.schemes.flatMap((scheme) => scheme.conversions),
  );
  return {
    name: outlet?.name ?? '',
    samplings: receipt.samplings.map((line) => {
      const item = items.find((candidate) => candidate.id === line.id);
      return {
        id: line.id,
        unit: item?.unit ?? null,
        label: item?.label ?? '',
        value: line.quantity,
        convert: null,
      };
    }),
    exchanges: receipt.exchanges.flatMap((line) =>
      (conversions.find((conversion) => conversion.id === line.conversionId)?.gifts ?? []).map((gift) => ({
        id: gift.id,
        unit: gift.unit,
        label: gift.name,
        value: gift.quantity * line.quantity,
        convert: null,
      })),
    ),
    creationTime: receipt.creationTime,
  };
}

/**
 * Compares the number as exact text, so the same digits written with a space are another consumer.
 * The result is the object held in the state, not a copy, and rememberConsumer relies on that when
 * it writes to it.
 */
function knownConsumer(context: SignedInContext, phoneNumber: string): FixtureConsumer | undefined {
  return context.state.consumers.find((consumer) => consumer.phoneNumber === phoneNumber);
}

function consumerJson(
  context: SignedInContext,
  consumer: FixtureConsumer,
  current?: StoredReceipt,
): ConsumerJson {
  // Receipts are matched by number alone, so visits to other outlets and projects, entered by
  // other users, count too. "current" is left out by identity: it must be the very object in the
  // state, since a copy would not be recognised.
  const visits = context.state.receipts
    .filter((receipt) => receipt.phoneNumber === consumer.phoneNumber && receipt !== current)
    .map((receipt) => visitOf(context, receipt));
  return {
    id: consumer.id,
    phoneNumber: consumer.phoneNumber,
    name: consumer.name,
    email: consumer.email,
    history: [...consumer.history, ...visits],
    creationTime: consumer.creationTime,
  };
}

/** The answer to a receipt's creation: the consumer record of this visit, whose id names the receipt. */
function receiptAnswer(context: SignedInContext, receipt: StoredReceipt): ConsumerJson {
  // Name and email come from the receipt itself; the known consumer supplies just the history.
  // Passing the receipt on keeps this visit out of its own history, so a newly remembered number
  // gets an empty list on the first receipt and one entry on the second.
  const consumer = receipt.phoneNumber === null ? undefined : knownConsumer(context, receipt.phoneNumber);
  return {
    id: receipt.id,
    phoneNumber: receipt.phoneNumber,
    name: receipt.name,
    email: receipt.email,
    history: consumer ? consumerJson(context, consumer, receipt).history : [],
    creationTime: receipt.creationTime,
  };
}

export function findConsumer(context: SignedInContext, phoneNumber: string): ApiResponse {
  // The project and outlet returned here are not used: the lookup goes by the number alone.
  outletOf(context);
  const consumer = knownConsumer(context, phoneNumber);
  // The API answers a number it does not know with an empty body.
  return consumer ? answer(consumerJson(context, consumer)) : { status: 200 };
}

/**
 * Reads and checks the part of the body that creation and update share. It changes nothing in the
 * state, so a refusal on the last line of a list leaves no half-written receipt behind.
 */
function readLines(
  context: SignedInContext,
  body: Record<string, unknown>,
  projectId: number,
  schemeId: number,
) {
  const catalogue = context.state.fixture.schemes[projectId];
  // Exchanges are checked against this one scheme: a conversion of another scheme in the same
  // catalogue is refused. If the scheme is not found, an empty list of exchanges still passes, but
  // any line in it is refused.
  const scheme = catalogue?.schemes.find((candidate) => candidate.id === schemeId);
  const items = samplingItems(context, projectId);
  // Zero passes; a negative number ends the request with 422.
  const count = (line: Record<string, unknown>, key: string) => {
    const value = intField(line, key);
    if (value < 0) refuse(422, 'Số lượng không được là số âm');
    return value;
  };
  const lines: ReceiptLines = {
    phoneNumber: optionalStringField(body, 'phoneNumber'),
    email: optionalStringField(body, 'email'),
    name: optionalStringField(body, 'name'),
    creationTime: intField(body, 'creationTime'),
    samplings: (body.samplings === undefined ? [] : objectList(body, 'samplings')).map((line) => {
      const id = intField(line, 'id');
      if (!items.some((item) => item.id === id)) refuse(422, `Sản phẩm dùng thử ${id} không tồn tại`);
      return { id, quantity: count(line, 'quantity') };
    }),
    purchases: objectList(body, 'purchases').map((line) => {
      const id = intField(line, 'id');
      if (!catalogue?.products.some((product) => product.id === id))
        refuse(422, `Sản phẩm ${id} không tồn tại`);
      // A purchase may come without a quantity, and null is stored as such rather than turned into
      // 0. The price has no such freedom and must be a number of at least 0.
      const quantity = optionalIntField(line, 'quantity');
      if (quantity !== null && quantity < 0) refuse(422, 'Số lượng không được là số âm');
      return { id, quantity, price: count(line, 'price') };
    }),
    exchanges: objectList(body, 'exchanges').map((line) => {
      const conversionId = intField(line, 'conversionId');
      if (!scheme?.conversions.some((conversion) => conversion.id === conversionId)) {
        refuse(422, `Chương trình đổi quà ${conversionId} không áp dụng tại điểm bán`);
      }
      return { conversionId, quantity: count(line, 'quantity') };
    }),
  };
  return lines;
}

/**
 * Without a number, null or empty, there is nothing to find the consumer by, and nothing is
 * remembered. For a known consumer a null name or email keeps the old value, whereas an empty
 * string counts as sent and replaces it.
 */
function rememberConsumer(context: SignedInContext, lines: ReceiptLines): void {
  if (!lines.phoneNumber) return;
  const known = knownConsumer(context, lines.phoneNumber);
  if (known) {
    known.name = lines.name ?? known.name;
    known.email = lines.email ?? known.email;
    return;
  }
  // The history starts empty because consumerJson adds the visits from the stored receipts;
  // writing them here as well would show them twice.
  context.state.consumers.push({
    id: context.state.newId(),
    phoneNumber: lines.phoneNumber,
    name: lines.name ?? '',
    email: lines.email,
    creationTime: lines.creationTime,
    history: [],
    rewardHistory: [],
  });
}

export function insertReceipt(context: SignedInContext, body: Record<string, unknown>): ApiResponse {
  const { project, outlet } = outletOf(context);
  const uuid = stringField(body, 'uuid');
  if (uuid === '') refuse(400, 'Dữ liệu gửi lên không hợp lệ: "uuid"');
  // A receipt whose answer was lost comes again with the same identifier: it is not made twice.
  const earlier = context.state.receipts.find((receipt) => receipt.uuid === uuid);
  // This comes before the lines are read, so a repeat gets the stored receipt back with status 200
  // whatever else its body now holds. The same identifier from another user is a conflict and does
  // not reveal that user's receipt.
  if (earlier) {
    if (earlier.userId !== context.user.id) refuse(409, 'Mã hóa đơn đã được sử dụng');
    return answer(receiptAnswer(context, earlier));
  }
  const lines = readLines(context, body, project.id, outlet.schemeId);
  const receipt: StoredReceipt = {
    ...lines,
    id: context.state.newId(),
    uuid,
    userId: context.user.id,
    projectId: project.id,
    outletId: outlet.id,
    day: context.state.today(),
    photoNames: [],
  };
  context.state.receipts.push(receipt);
  rememberConsumer(context, lines);
  return answer(receiptAnswer(context, receipt), 201);
}

/** The caller's consumer receipt of the path; draws live under the same path and are not receipts. */
export function ownReceipt(context: SignedInContext): StoredReceipt {
  // The path parameter is text, so the id is turned into text for the comparison.
  const receipt = context.state.receipts.find(
    (candidate) => String(candidate.id) === context.params.consumerId,
  );
  // Another user's receipt gives the same 404 as one that does not exist, so the answer does not
  // tell the two apart.
  if (!receipt || receipt.userId !== context.user.id) refuse(404, 'Không tìm thấy hóa đơn');
  return receipt;
}

export function updateReceipt(context: SignedInContext): ApiResponse {
  const receipt = ownReceipt(context);
  const outlet = context.state.fixture.outlets.find((candidate) => candidate.id === receipt.outletId);
  // The lines are checked against the project and outlet where the receipt was made, taken from
  // the receipt because this path names neither.
  const lines = readLines(context, jsonObject(context.request), receipt.projectId, outlet?.schemeId ?? 0);
  // Writes into the object held in the state. The lines carry no id, uuid, user, outlet, day or
  // photo names, so those survive. The three lists are replaced whole, not merged: a body without
  // "samplings" empties the stored samplings.
  Object.assign(receipt, lines);
  rememberConsumer(context, lines);
  return answer(receiptAnswer(context, receipt));
}

export function insertReceiptPhoto(context: SignedInContext): ApiResponse {
  const receipt = ownReceipt(context);
  const parts = multipartParts(context.request);
  onlyKnownParts(parts, (name) => name === 'photo');
  const files = fileParts(parts, 'photo');
  if (files.length !== 1) refuse(400, 'Cần gửi đúng một tệp hình');
  const image = storeImage(context.state, files[0], context.request.origin);
  // The receipt keeps just the image's name, and deleteReceiptPhoto finds the photograph by it.
  // The id made below goes into the answer and is not stored.
  receipt.photoNames.push(image.name);
  const photo = {
    id: context.state.newId(),
    file: null,
    networkUrl: image.networkUrl,
    checksum: null,
    deleted: false,
  };
  return answer({ photo }, 201);
}

/**
 * One or more characters, none of them a slash, a backslash or a NUL: "a.jpg" passes, "x/a.jpg"
 * and the empty string do not. Dots are allowed, which is why "." and ".." are tested separately.
 */
const BARE_NAME = /^[^/\\\0]+$/;

export function deleteReceiptPhoto(context: SignedInContext): ApiResponse {
  const receipt = ownReceipt(context);
  const photoName = stringField(jsonObject(context.request), 'photoName');
  // The name picks a file in the server's image folder: anything but a bare name is refused.
  if (!BARE_NAME.test(photoName) || photoName === '.' || photoName === '..') {
    refuse(400, 'Tên hình không hợp lệ');
  }
  // The name must be on this receipt's own list, so a caller cannot delete an image by merely
  // knowing its name. The refusal of -1 must stay ahead of the splice, which would otherwise
  // remove the last name.
  const index = receipt.photoNames.indexOf(photoName);
  if (index < 0) refuse(404, 'Không tìm thấy hình');
  receipt.photoNames.splice(index, 1);
  context.state.images.delete(photoName);
  return noContent();
}
