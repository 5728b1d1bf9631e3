// Outlet photographs by subject (upload and the two deletes) and the record forms.
import { outletOf } from '../access';
import {
  answer,
  fileParts,
  integerPart,
  intField,
  jsonObject,
  multipartParts,
  noContent,
  objectList,
  onlyKnownParts,
  optionalStringField,
  refuse,
  textPart,
} from '../http';
import { storeImage } from '../images';
import { type Route, type SignedInContext, signedIn } from '../router';
import type { PhotoJson, PhotoSubjectJson, RecordJson } from '../shapes';
import type { StoredOutletPhoto } from '../state';

const PHOTO_PATH = '/projects/:projectId/outlets/:outletId/photo';

/**
 * Gives one element for each feature of the type, so features whose data is itself a list give a
 * list of lists, which the photo upload flattens. The cast is not checked at run time: the caller
 * must name the T that belongs to the type.
 */
function featureData<T>(context: SignedInContext, projectId: number, type: string): T[] {
  const features = context.state.fixture.configs[projectId]?.appFeatures ?? [];
  return features.filter((feature) => feature.type === type).map((feature) => feature.data as T);
}

/**
 * The "checksum" field carries the identifier the device sent, or null if it sent none.
 */
function photoJson(photo: StoredOutletPhoto): PhotoJson {
  return { id: photo.id, file: null, networkUrl: photo.networkUrl, checksum: photo.uuid, deleted: false };
}

/**
 * The repeat check of the upload and both deletes go through this filter, so a photograph of
 * another user or outlet is simply not found. The array is new but its elements are the stored
 * objects, which removePhoto needs.
 */
function ownPhotos(context: SignedInContext): StoredOutletPhoto[] {
  const { project, outlet } = outletOf(context);
  return context.state.outletPhotos.filter(
    (photo) =>
      photo.userId === context.user.id && photo.projectId === project.id && photo.outletId === outlet.id,
  );
}

/**
 * Finds the photograph by identity, so it must be an object still in the list. For any other,
 * indexOf gives -1 and the splice would take out the last photograph instead.
 */
function removePhoto(context: SignedInContext, photo: StoredOutletPhoto): void {
  context.state.outletPhotos.splice(context.state.outletPhotos.indexOf(photo), 1);
}

export const outletWorkRoutes: Route[] = [
  signedIn('POST', PHOTO_PATH, (context) => {
    const { project, outlet } = outletOf(context);
    const parts = multipartParts(context.request);
    onlyKnownParts(parts, (name) => ['creationTime', 'subjectId', 'uuid', 'photo'].includes(name));
    const creationTime = integerPart(parts, 'creationTime');
    const subjectId = integerPart(parts, 'subjectId');
    // The subjects of all 'photo' features of the project are taken together; the sent id may
    // belong to any of them.
    const subjects = featureData<PhotoSubjectJson[]>(context, project.id, 'photo').flat();
    if (!subjects.some((subject) => subject.id === subjectId)) refuse(422, 'Hạng mục hình ảnh không tồn tại');
    // The identifier is optional. Without one a repeat cannot be recognised, and each upload makes
    // a new photograph.
    const uuid = textPart(parts, 'uuid') ?? null;
    const files = fileParts(parts, 'photo');
    if (files.length !== 1) refuse(400, 'Cần gửi đúng một tệp hình');
    // An upload whose answer was lost comes again with the same identifier: it gets the same record.
    const earlier = uuid === null ? undefined : ownPhotos(context).find((photo) => photo.uuid === uuid);
    // Has to come before storeImage, or a repeat would store its image a second time. The status
    // is 200 here and 201 for a new record.
    if (earlier) return answer(photoJson(earlier));
    const image = storeImage(context.state, files[0], context.request.origin);
    const stored: StoredOutletPhoto = {
      id: context.state.newId(),
      uuid,
      userId: context.user.id,
      projectId: project.id,
      outletId: outlet.id,
      subjectId,
      creationTime,
      day: context.state.today(),
      networkUrl: image.networkUrl,
    };
    context.state.outletPhotos.push(stored);
    return answer(photoJson(stored), 201);
  }),

  signedIn('DELETE', `${PHOTO_PATH}/:photoId`, (context) => {
    const photo = ownPhotos(context).find((candidate) => String(candidate.id) === context.params.photoId);
    // Deleting by id is strict: a second delete of the same photograph gets 404, whereas the
    // delete by uuid below succeeds again.
    if (!photo) refuse(404, 'Không tìm thấy hình');
    removePhoto(context, photo);
    return noContent();
  }),

  // Photographs deleted on the device before they were uploaded come here too, under identifiers the
  // server never stored; those deletes succeed, so that the device can let go of them.
  signedIn('DELETE', `${PHOTO_PATH}/uuid/:uuid`, (context) => {
    const photo = ownPhotos(context).find((candidate) => candidate.uuid === context.params.uuid);
    if (photo) removePhoto(context, photo);
    return noContent();
  }),

  signedIn('POST', '/projects/:projectId/outlets/:outletId/record', (context) => {
    const { project, outlet } = outletOf(context);
    const body = jsonObject(context.request);
    const creationTime = intField(body, 'creationTime');
    const specificType = optionalStringField(body, 'specificType');
    // The field may be left out and is then stored as null; an empty string is refused.
    if (specificType === '') refuse(400, 'Dữ liệu gửi lên không hợp lệ: "specificType"');
    // Holds the field ids of all the project's record forms, so one request may mix fields of
    // several forms.
    const fieldIds = new Set(
      featureData<RecordJson>(context, project.id, 'record').flatMap((form) =>
        form.data.map((field) => field.id),
      ),
    );
    // The whole list is checked before anything is stored, so one unknown field or negative
    // quantity refuses the entire record. Zero is accepted.
    const data = objectList(body, 'data').map((line) => {
      const id = intField(line, 'id');
      const quantity = intField(line, 'quantity');
      if (!fieldIds.has(id)) refuse(422, `Trường nhập liệu ${id} không tồn tại`);
      if (quantity < 0) refuse(422, 'Số lượng không được là số âm');
      return { id, quantity };
    });
    // Each request adds a record under a new id; earlier records of the same day stay as they are.
    const id = context.state.newId();
    context.state.records.push({
      id,
      userId: context.user.id,
      projectId: project.id,
      outletId: outlet.id,
      day: context.state.today(),
      creationTime,
      specificType,
      data,
    });
    return answer({ id }, 201);
  }),
];
