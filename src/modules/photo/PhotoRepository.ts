// The outlet photograph endpoints: the upload of one photograph of a subject, and the deletes by
// server id and by upload identifier. Only the synchronisation calls them.
import type { HttpClient } from '../../core/http/HttpClient';
import { isJsonObject } from '../../models/core';
import { PhotoModel } from '../../models/PhotoModel';
import type { PhotoFiles } from '../../shared/PhotoFiles';
import { type CheckedResponse, Repository } from '../../shared/repository/Repository';
import { type OutletAddress, pathParametersOf } from '../../shared/repository/requestAddress';

const PHOTO_PATH = '/projects/:projectId/outlets/:outletId/photo';
const NOT_FOUND = 404;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export class PhotoRepository extends Repository {
  constructor(
    private readonly http: HttpClient,
    private readonly photoFiles: PhotoFiles,
  ) {
    super();
  }

  /**
   * Sends the text parts first and the picture last; the creation time goes in whole seconds. Fails
   * before sending anything when the picture is gone, lies outside the app's picture directories or
   * has a name that stands for no MIME type.
   */
  async insert({
    address,
    photoSubjectId,
    photo,
    creationTime,
  }: {
    address: OutletAddress;
    photoSubjectId: number;
    photo: PhotoModel;
    creationTime: Date | null | undefined;
  }): Promise<PhotoModel> {
    if (!creationTime) throw new Error('A photograph is uploaded with the creation time of its task.');
    const form = new FormData();
    form.append('creationTime', String(Math.trunc(creationTime.getTime() / 1000)));
    form.append('subjectId', String(photoSubjectId));
    if (photo.checksum !== undefined) form.append('uuid', photo.checksum);
    if (photo.file !== undefined) form.append('photo', ...(await this.photoFiles.filePart(photo.file)));
    const response = await this.http.post(PHOTO_PATH, form, { pathParameters: pathParametersOf(address) });
    return this.readResponse(response, (data) => {
      if (!isJsonObject(data)) throw new TypeError('The answer to a photo upload is no JSON object.');
      return PhotoModel.fromJson(data);
    });
  }

  /** A photograph the server no longer has counts as deleted. */
  async delete({ address, photoId }: { address: OutletAddress; photoId: number }): Promise<void> {
    if (!Number.isSafeInteger(photoId)) throw new Error(`"${photoId}" is no photograph id.`);
    const pathParameters = { ...pathParametersOf(address), photoId: String(photoId) };
    this.checkDeleted(await this.http.delete(`${PHOTO_PATH}/:photoId`, { pathParameters }));
  }

  /**
   * The identifier may come from a server's answer: only a version-4 UUID is sent, and only as one
   * path segment. A photograph the server never had, or no longer has, counts as deleted.
   */
  async deleteByUuid({
    address,
    uuid,
  }: {
    address: OutletAddress;
    uuid: string | null | undefined;
  }): Promise<void> {
    if (!uuid || !UUID_V4.test(uuid)) throw new Error(`"${uuid ?? ''}" is no upload identifier.`);
    const pathParameters = { ...pathParametersOf(address), uuid };
    this.checkDeleted(await this.http.delete(`${PHOTO_PATH}/uuid/:uuid`, { pathParameters }));
  }

  private checkDeleted(response: CheckedResponse): void {
    if (response.status === NOT_FOUND) return;
    this.unexpectedErrorWhileProcessingTheRequest(response);
  }
}
